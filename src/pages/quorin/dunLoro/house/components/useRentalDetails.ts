// The rental details: the post under "加载中" until it arrives (a post that
// never comes ends the indicator and says so), the messages once the house
// state first answered, and sending behind the house gate (usePostMessages).
import { computed, ref, shallowRef } from 'vue'
import { geocode } from '@/api/market/geocode'
import { houseById, type RentalPost } from '@/api/market/rentals'
import { KIND } from '@/api/platform/forumConstants'
import { usePostMessages } from '@/composables/usePostMessages'
import { platform } from '@/platform'
import { usePageContext } from '@/platform/page'
import { buildUrl } from '@/platform/url'
import { type DetailsPhase, loadDetails } from './detailsLoad'
import { addressText, facilityNames, REPORT_ROUTE } from './rentalDetails'

export { HIDE_LOADING_AFTER_MS, LOADING } from './detailsLoad'


export function useRentalDetails() {
  const ctx = usePageContext()
  const houseId = ref('')
  const post = shallowRef<RentalPost>()
  /** 'loading' under the indicator, 'ready' once the post came, 'failed' when it will not */
  const phase = ref<DetailsPhase>('loading')
  const tab = ref<1 | 2>(1)
  const { messages, input, sending, isUserBuild, doSearch } = usePostMessages(KIND.rental, () => houseId.value)

  const facilities = computed(() => (post.value ? facilityNames(post.value) : []))

  function getHouseDateil(): Promise<void> {
    return loadDetails(ctx, phase, () => houseById(houseId.value), (p) => (post.value = p))
  }

  function load(id: string): void {
    houseId.value = id
    void getHouseDateil()
  }

  function isClickText(next: 1 | 2): void {
    if (tab.value !== next) tab.value = next
  }

  /** `goMap`: the address's point in the phone's map; an address placed nowhere opens nothing. */
  async function goMap(): Promise<void> {
    if (!post.value) return
    const address = addressText(post.value)
    try {
      const point = await geocode(address)
      if (point) await platform().map.openLocation({ latitude: point.latitude, longitude: point.longitude, name: address, address })
    } catch {
      // the map is a convenience: nothing to tell
    }
  }

  function goReport(): void {
    const p = post.value
    if (!p) return
    void platform().pages.navigateTo({ url: buildUrl(REPORT_ROUTE, { houseName: p.houseName, houseId: String(p.houseId) }) })
  }

  return { houseId, post, phase, messages, tab, input, facilities, sending, load, isUserBuild, doSearch, isClickText, goMap, goReport }
}
