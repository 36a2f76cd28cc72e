// The group-buying user centre's data, loaders and the identity switch. The
// profile loads once with the page; the shop user, the order counters and the
// foot picture on every show (the shop's two only with a shop session). The
// merchant view belongs to this page instance: a back-office page that comes
// back finds it on, a new visit starts without it although a token is kept.
import { computed, ref } from 'vue'
import { queryWebUserNickName } from '@/api/platform/profile'
import { visibleCentreMenu } from '@/api/shop/centreRules'
import { orderNum } from '@/api/shop/order'
import { copyrightImageApi, userCenterInfo } from '@/api/shop/user'
import { getCityList } from '@/api/shop/util'
import { useAsyncAction } from '@/composables/useAsyncAction'
import { useLoad } from '@/composables/useLoad'
import { useMenuGate, type Transition } from '@/composables/useMenuGate'
import { tellFailure } from '@/core/apiError'
import { Cache } from '@/core/cache'
import { App } from '@/core/globalData'
import { openAuto } from '@/core/shopSession'
import { appStore } from '@/core/store'
import { setThemeColor } from '@/core/theme'
import { platform } from '@/platform'
import { onUnload, type PageContext } from '@/platform/page'
import { merchantSignIn } from '@/services/merchantSignIn'
import { pageAnimation } from '@/services/navigation'
import { keepCentreUser } from '@/services/userCentre'
import { DEFAULT_FOOT_PICTURE, headerCard, NOT_A_LEADER_TEXT, orderShortcuts, SWITCH_INDICATOR_MS, SWITCHING_TEXT } from './groupBuyingUser'

const ZOOM: Transition = { animationType: pageAnimation.type, animationDuration: pageAnimation.duration }
const BAR_PAINT_DELAY_MS = 500

export function useGroupBuyingUser(page: Pick<PageContext, 'view' | 'unloaded'>) {
  const store = appStore()
  const { dialogs, system } = platform()
  const gate = useMenuGate()

  const profile = useLoad(async () => (await queryWebUserNickName()).data)
  const centre = useLoad(async () => (await userCenterInfo()).data)
  const orders = useLoad(async () => (await orderNum()).data)
  const foot = useLoad(async () => (await copyrightImageApi()).data)

  const typeUser = ref(false)
  const showSkeleton = ref(true)
  const theme = ref(App.globalData.theme)
  const themeColor = setThemeColor()

  // A shop session that ended since the last show shows nothing of it.
  const userInfo = computed(() => (store.isLogin ? centre.data.value : undefined))
  const centerMenu = computed(() => visibleCentreMenu(userInfo.value?.centerMenu, userInfo.value?.isPromoter))
  const orderMenu = computed(() => orderShortcuts(store.isLogin ? orders.data.value : undefined))
  const header = computed(() => headerCard(profile.data.value, store.isLogin))
  const copyImage = computed(() => (foot.data.value === undefined ? '' : foot.data.value || DEFAULT_FOOT_PICTURE))

  async function getUserCenterInfo(): Promise<void> {
    const outcome = await centre.load()
    showSkeleton.value = false
    if (outcome.status === 'done' && outcome.value) keepCentreUser(outcome.value)
  }

  async function getFootPicture(): Promise<void> {
    const outcome = await foot.load()
    if (outcome.status === 'failed') tellFailure(outcome.error)
  }

  function onPageLoad(): void {
    // the title bar: white on the theme colour, once the page has settled
    system.setTimeout(() => {
      page.view.barColor = themeColor
      page.view.barTextWhite = true
    }, BAR_PAINT_DELAY_MS)
    void profile.load()
  }

  function onPageShow(): void {
    if (store.isLogin) {
      void getUserCenterInfo()
      void orders.load()
    }
    void getFootPicture()
    const cached = Cache.read('theme')
    if (cached) {
      theme.value = cached
      App.globalData.theme = cached
    }
    // the address forms read it; a failure has been told by the request helper
    if (!Cache.has('cityList')) void getCityList().catch(() => undefined)
    // the requests are under way: a slow answer never keeps the full-screen skeleton up
    showSkeleton.value = false
  }

  /** Without a shop session: the shop sign-in, after which the resident lands on the home. */
  const signIn = (): void => void openAuto()

  function menusTap(url: string): void {
    if (!store.isLogin) return signIn()
    void gate.goPage(url, ZOOM)
  }

  let switchTimer: ReturnType<typeof system.setTimeout> | undefined
  function clearSwitchTimer(): boolean {
    if (switchTimer === undefined) return false
    system.clearTimeout(switchTimer)
    switchTimer = undefined
    return true
  }
  // a page left under "切换中" takes it along: its mask would hold the next page
  onUnload(() => {
    if (clearSwitchTimer()) dialogs.hideLoading()
  })

  const signing = useAsyncAction({ onError: () => void dialogs.showToast({ title: NOT_A_LEADER_TEXT, icon: 'none' }) })

  async function switchIdentity(): Promise<void> {
    // the mask keeps taps away while it shows; after it, no second sign-in while one is under way
    if (signing.running.value) return
    dialogs.showLoading({ title: SWITCHING_TEXT, mask: true })
    // the timer of an earlier tap must not close this indicator
    clearSwitchTimer()
    switchTimer = system.setTimeout(() => {
      switchTimer = undefined
      dialogs.hideLoading()
    }, SWITCH_INDICATOR_MS)
    if (typeUser.value) {
      // the token stays: the next visit of a back-office page still carries it
      typeUser.value = false
      return
    }
    const outcome = await signing.run(merchantSignIn)
    if (outcome.status === 'skipped' || (outcome.status === 'done' && outcome.value === 'notSent')) return
    dialogs.hideLoading()
    if (outcome.status === 'done' && outcome.value === 'signedIn' && !page.unloaded) typeUser.value = true
  }

  return {
    userHeadData: profile.data,
    userInfo,
    header,
    orderMenu,
    centerMenu,
    typeUser,
    copyImage,
    showSkeleton,
    theme,
    themeColor,
    onPageLoad,
    onPageShow,
    openAuto: signIn,
    menusTap,
    switchIdentity,
  }
}
