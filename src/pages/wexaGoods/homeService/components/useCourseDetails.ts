// One course: its episodes, the one shown in the player and its poster, the
// learners of this opening, and the end of study posted once when the page is
// unloaded, without waiting for the answer.
import { ref, shallowRef } from 'vue'
import { courseDetails, endStudy, type Course, type CourseEpisode } from '@/api/platform/courses'
import type { PageContext } from '@/platform/page'
import { drawLearnerOffset, learners, openingState, switchEpisode, type PlayerState } from './courseModel'

export function useCourseDetails(page: Pick<PageContext, 'unloaded'>, random?: () => number) {
  const parentInfor = shallowRef<Course>()
  const player = shallowRef<PlayerState>()
  const tab = ref<0 | 1>(0)
  const autoplay = ref(false)
  const offset = ref(drawLearnerOffset(random))
  let ended = false

  async function getDetails(id: string): Promise<void> {
    try {
      const r = await courseDetails(id)
      if (page.unloaded) return
      parentInfor.value = r.data
      player.value = openingState(r.data)
    } catch {
      // the request helper has said what there is to say; the page stays empty
    }
  }

  const learnerCount = (): number => learners(parentInfor.value?.gkusers, offset.value)

  /** The player started: from now on every further episode plays at once. */
  function playChange(): void {
    autoplay.value = true
  }

  function replaceChange(episode: CourseEpisode): void {
    if (!player.value) return
    const next = switchEpisode(player.value, episode, autoplay.value)
    if (next) player.value = next
  }

  function onPageUnload(): void {
    if (ended) return
    ended = true
    endStudy(parentInfor.value?.id).catch(() => undefined)
  }

  return { parentInfor, player, tab, autoplay, offset, learnerCount, getDetails, playChange, replaceChange, onPageUnload }
}
