// The monthly property report of the cached community: looked up, downloaded
// and opened in the phone's document viewer. A tab that shows the report entry
// looks the address up when it shows and opens it on a tap; the report page
// does both at once. A failed download or opening shows nothing: the lookup's
// failures are the request helper's to tell.
import { ref, type Ref } from 'vue'
import { queryReportByCommunityId, type ReportEntry } from '@/api/platform/report'
import { $config } from '@/config/settings'
import { Cache } from '@/core/cache'
import { platform } from '@/platform'

/** A menu entry with this `url` stands for the monthly report. */
export const REPORT_MENU_URL = '/report/index'
export const NO_REPORT_TEXT = '暂无月报'

/** The address of the first report, or "" when there is none. */
export function reportAddress(entries: readonly ReportEntry[]): string {
  const first = entries[0]
  return first ? $config.MONTH_REPORT_URL + '/monthreport/' + first.monthpath : ''
}

/** Looks up the report of the cached community; "" when it has none. Rejects when the lookup fails. */
export async function lookUpReport(): Promise<string> {
  const reply = await queryReportByCommunityId(Cache.read('communityId') ?? '')
  return reportAddress(reply.data)
}

/** Whether what was asked for is still wanted (the page that asked has not been left). */
export type StillWanted = () => boolean

const always: StillWanted = () => true

/** Downloads the report and opens it; true when it opened. Failures are silent. */
export async function openReportFile(address: string, wanted: StillWanted = always): Promise<boolean> {
  try {
    const file = await platform().documents.downloadFile({ url: address })
    if (!wanted()) return false
    await platform().documents.openDocument({ filePath: file.tempFilePath, fileType: 'pdf' })
    return true
  } catch {
    return false
  }
}

function tellNoReport(): void {
  void platform().dialogs.showToast({ title: NO_REPORT_TEXT, icon: 'none' })
}

/** Opens a known report address, or says there is none. */
export async function openReport(address: string, wanted: StillWanted = always): Promise<void> {
  if (address === '') tellNoReport()
  else await openReportFile(address, wanted)
}

/** Looks the report up now and opens it (the report page, and menus that hold no address). */
export async function openCommunityReport(wanted: StillWanted = always): Promise<void> {
  let address: string
  try {
    address = await lookUpReport()
  } catch {
    return
  }
  if (wanted()) await openReport(address, wanted)
}

export interface MonthReport {
  /** the report address; "" while none is known */
  address: Readonly<Ref<string>>
  /** Looks the address up again; a failed lookup keeps the address as it was. */
  refresh(): Promise<void>
  /** The entry's tap: once a lookup under way has answered, opens the known report, or says there is none. */
  open(): Promise<void>
}

/** The report of a tab that looks the address up on show and opens it on a tap. */
export function useMonthReport(): MonthReport {
  const address = ref('')
  // Only the latest lookup's answer counts: a slow earlier one must not bring back another community's report.
  let latest = 0
  // A tap that comes before the lookup of the show has answered waits for it,
  // rather than saying there is no report while one is on its way.
  let lookingUp: Promise<void> | undefined
  async function lookUp(mine: number): Promise<void> {
    try {
      const found = await lookUpReport()
      if (mine === latest) address.value = found
    } catch {
      // the request helper has told what there is to tell
    }
  }
  return {
    address,
    async refresh() {
      const mine = ++latest
      const lookup = lookUp(mine)
      lookingUp = lookup
      await lookup
      if (lookingUp === lookup) lookingUp = undefined
    },
    async open() {
      if (lookingUp) await lookingUp
      await openReport(address.value)
    },
  }
}
