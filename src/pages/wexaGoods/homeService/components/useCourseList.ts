// The course list: one tab per course type, a search that keeps the type, a
// type tap that keeps the search, pages of ten counted from the total, and a
// pull-down refresh from page 1 after a second. A failed page ends its loading
// mark and leaves the list as it was; a search, a type tap or a refresh keeps
// the courses held until its page 1 answers.
import { ref, shallowRef } from 'vue'
import { courseList, courseTypes, type Course, type CourseType } from '@/api/platform/courses'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { App } from '@/core/globalData'
import { COURSE_END, COURSE_MORE, tabOffset, tabStep } from './courseModel'

export function useCourseList() {
  const types = shallowRef<CourseType[]>([])
  const typeValue = ref<CourseType['value']>(0)
  const keyword = ref('')
  const step = ref(0)
  const scrollLeft = ref(0)

  const courses: PagedList<Course> = usePagedList<Course>({
    fetch: async (pageNum) => {
      const r = await courseList({ pageNum, title: keyword.value, types: typeValue.value })
      return { rows: r.rows, total: r.total }
    },
    pageSize: 10,
    delay: 0,
    refreshDelay: 1000,
    mode: 'ceil',
    refreshKeepsRows: true,
    foot: { more: () => COURSE_MORE, end: () => COURSE_END, loading: () => (courses.finished.value ? COURSE_END : COURSE_MORE) },
  })

  async function getAssort(): Promise<void> {
    try {
      types.value = (await courseTypes()).data
    } catch {
      return
    }
    const first = types.value[0]
    if (!first) return
    typeValue.value = first.value
    void courses.reload()
  }

  function onPageLoad(): void {
    step.value = tabStep(App.globalData.mainWidth)
    void getAssort()
  }

  function getSearch(): void {
    void courses.reloadKeepingRows()
  }

  function tabChange(index: number, value: CourseType['value']): void {
    scrollLeft.value = tabOffset(index, step.value)
    typeValue.value = value
    void courses.reloadKeepingRows()
  }

  return { types, typeValue, keyword, scrollLeft, courses, onPageLoad, getSearch, tabChange }
}
