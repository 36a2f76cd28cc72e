// The phone's position for the pages that locate: a switched-off location
// asks the resident to switch it on and retry; any other failure is the
// caller's to handle.
import { platform, type Position } from '@/platform'

export const LOCATION_SWITCHED_OFF = 'getLocation:fail:ERROR_NOCELL&WIFI_LOCATIONSWITCHOFF'
export const RETRY_CONTENT = '检测到您没开启系统定位，开启后请点击重试。'
export const NO_PERMISSION_TOAST = '未打开定位权限，获取失败'

export interface LocateOptions {
  type?: 'gcj02' | 'wgs84'
  /** loading text shown while locating; it closes when locating fails */
  loading?: string
}

function errMsgOf(err: unknown): string {
  return err && typeof err === 'object' && typeof (err as { errMsg?: unknown }).errMsg === 'string' ? (err as { errMsg: string }).errMsg : ''
}

/**
 * Resolves with the position, or rejects with the platform's failure once the
 * resident gave up (cancel of the retry modal) or the failure was of another
 * kind. On success the loading indicator stays for the caller to close.
 */
export async function locate(opts: LocateOptions = {}): Promise<Position> {
  const p = platform()
  if (opts.loading) p.dialogs.showLoading({ title: opts.loading, mask: true })
  for (;;) {
    try {
      return await p.location.getLocation({ type: opts.type ?? 'gcj02', isHighAccuracy: true })
    } catch (err) {
      if (opts.loading) p.dialogs.hideLoading()
      if (errMsgOf(err) !== LOCATION_SWITCHED_OFF) throw err
      const r = await p.dialogs.showModal({ content: RETRY_CONTENT, confirmText: '重试', showCancel: true })
      if (!r.confirm) {
        void p.dialogs.showToast({ title: NO_PERMISSION_TOAST, icon: 'none' })
        throw err
      }
      // the retry asks again without the loading indicator
      opts = { ...opts, loading: undefined }
    }
  }
}

export function useLocation() {
  return { locate }
}
