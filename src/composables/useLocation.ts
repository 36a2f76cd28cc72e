// The phone's position for the pages that locate: a switched-off location
// asks the resident to switch it on and retry; any other failure is the
// caller's to handle.
import { platform, type Position } from '@/platform'
import { log } from '@/core/log'

export const LOCATION_SWITCHED_OFF = 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF'
export const RETRY_CONTENT = '检测到您没开启系统定位，开启后请点击重试。'
export const NO_PERMISSION_TOAST = '未打开定位权限，获取失败'

/**
 * How long one ask of the platform may take. A permission prompt the resident
 * never answers would otherwise keep the masked indicator up for good; the
 * browser's own time-out (15 s) only starts once the prompt is answered.
 */
export const LOCATE_DEADLINE_MS = 20_000
export const LOCATE_TIMED_OUT = 'getLocation:fail timeout'

export interface LocateOptions {
  type?: 'gcj02' | 'wgs84'
  /** loading text shown while locating; it closes when locating fails */
  loading?: string
  /** close the indicator when the position comes too; otherwise it stays for the caller's next step */
  hideOnSuccess?: boolean
  /** show the indicator again at each retry; by default a retry runs without it */
  loadingOnRetry?: boolean
}

function errMsgOf(err: unknown): string {
  return err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string' ? (err as { errMsg: string }).errMsg : ''
}

/** The platform's answer, or a time-out failure once the deadline has passed; a late answer is dropped. */
function withinDeadline<T>(ask: Promise<T>): Promise<T> {
  const system = platform().system
  return new Promise<T>((resolve, reject) => {
    const timer = system.setTimeout(() => reject({ errMsg: LOCATE_TIMED_OUT }), LOCATE_DEADLINE_MS)
    ask.then(
      (value) => {
        system.clearTimeout(timer)
        resolve(value)
      },
      (err: unknown) => {
        system.clearTimeout(timer)
        reject(err)
      },
    )
  })
}

/**
 * Resolves with the position, or rejects with the platform's failure once the
 * resident gave up (cancel of the retry modal) or the failure was of another
 * kind (a time-out included). Only the indicator that locating showed is ever
 * closed here: a retry runs without one (so a success after it closes none)
 * unless `loadingOnRetry` shows it again.
 */
export async function locate(opts: LocateOptions = {}): Promise<Position> {
  const p = platform()
  let showing = false
  const closeOwn = (): void => {
    if (showing) p.dialogs.hideLoading()
    showing = false
  }
  for (let attempt = 0; ; attempt++) {
    if (opts.loading && (attempt === 0 || opts.loadingOnRetry)) {
      p.dialogs.showLoading({ title: opts.loading, mask: true })
      showing = true
    }
    try {
      const position = await withinDeadline(p.location.getLocation({ type: opts.type ?? 'gcj02', altitude: true, address: true, isHighAccuracy: true }))
      if (opts.hideOnSuccess) closeOwn()
      return position
    } catch (err) {
      closeOwn()
      if (errMsgOf(err) !== LOCATION_SWITCHED_OFF) throw err
      const r = await p.dialogs.showModal({ content: RETRY_CONTENT, confirmText: '重试', showCancel: true })
      if (!r.confirm) {
        void p.dialogs.showToast({ title: NO_PERMISSION_TOAST, icon: 'none' })
        throw err
      }
    }
  }
}

export function useLocation() {
  return { locate }
}

export const PERMISSION_REFUSED_LOG = '你拒绝了授权，无法获得周边信息'

/**
 * The position for a form that fills itself from it, without a word to the
 * resident: the permission is asked for only when not yet granted, the position
 * is read in GCJ-02 without high accuracy, and a refusal or a failure is logged
 * and answers undefined.
 */
export async function quietPosition(): Promise<Position | undefined> {
  const location = platform().location
  try {
    if (!(await location.hasPermission()) && !(await location.requestPermission())) {
      log(PERMISSION_REFUSED_LOG)
      return undefined
    }
    return await withinDeadline(location.getLocation({ type: 'gcj02', isHighAccuracy: false, highAccuracyExpireTime: 3000 }))
  } catch (err) {
    log('position failed', { errMsg: errMsgOf(err) })
    return undefined
  }
}
