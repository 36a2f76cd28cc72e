// The update check of the update page and the group-buy home: the shop's
// newest version against the installed one, and the offer to download it.
import { platform } from '@/platform'
import { getAppVersion, type AppVersion } from '@/api/shop/common'
import { compareVersions, outsideAddress, upgradeCancelable } from './account'

export const UPDATE_TITLE = '更新提示'
export const UPDATE_CONTENT = '发现新版本，是否前去下载?'
export const LATEST_TEXT = '已是最新版本'

/** The installed app's version; empty when the platform cannot tell. */
export async function installedVersion(): Promise<string> {
  try {
    return await platform().app.version()
  } catch {
    return ''
  }
}

export interface UpdateCheck {
  /** the shop's version record; undefined when it could not be had */
  record: AppVersion | undefined
  /** the installed version the record was compared with */
  installed: string
}

/**
 * Asks the shop for its newest version and offers the download when it is
 * newer than the installed one. `tellLatest` says "已是最新版本" otherwise (the
 * update page does, the group-buy home does not). A failed request shows nothing.
 */
export async function checkForUpdate(options: { tellLatest: boolean; stillWanted?: () => boolean }): Promise<UpdateCheck> {
  let record: AppVersion
  try {
    record = (await getAppVersion()).data
  } catch {
    return { record: undefined, installed: await installedVersion() }
  }
  const installed = await installedVersion()
  const dialogs = platform().dialogs
  if (compareVersions(record.appVersion, installed) <= 0) {
    if (options.tellLatest) void dialogs.showToast({ title: LATEST_TEXT, icon: 'none' })
    return { record, installed }
  }
  // the page that asked may have gone under another while the shop answered
  if (options.stillWanted && !options.stillWanted()) return { record, installed }
  const answer = await dialogs.showModal({
    title: UPDATE_TITLE,
    content: UPDATE_CONTENT,
    showCancel: upgradeCancelable(record.openUpgrade),
    cancelColor: '#eeeeee',
    confirmColor: '#FF0000',
  })
  if (answer.confirm) await openDownload(record)
  return { record, installed }
}

/** The download for the phone's system, outside the app; other systems and non-web addresses open nothing. */
async function openDownload(record: AppVersion): Promise<void> {
  const system = platform().system.getSystemInfoSync().platform.toLowerCase()
  const raw = system === 'android' ? record.androidAddress : system === 'ios' ? encodeURI(record.iosAddress) : ''
  const address = raw ? outsideAddress(raw) : undefined
  if (!address) return
  try {
    await platform().app.openURL(address)
  } catch {
    // refused by the phone: the resident saw it there
  }
}
