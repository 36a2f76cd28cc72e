// The repair report as the form holds and sends it.
import type { HouseBinding } from '@/api/platform/binding'
import type { NewRepair } from '@/api/platform/repair'

export const CONFIRM_REPORT = '即将为您提交维修申报单，请确定您提交的内容是否属实'

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function emptyReport(): NewRepair {
  return { dom: '', applyforName: '', maintenanceType: '', content: '', files: '', communityId: '', buildingId: '', createBy: '' }
}

/** What a chosen house fills in: the house, its community and building, the binding, the applicant. */
export function fromHouse(house: HouseBinding): Pick<NewRepair, 'dom' | 'applyforName' | 'communityId' | 'buildingId' | 'createBy'> {
  return {
    dom: `${textOf(house.cmname)}/${textOf(house.lnumber)}号楼`,
    applyforName: textOf(house.uname),
    communityId: textOf(house.communityId),
    buildingId: textOf(house.buildingId),
    createBy: textOf(house.userId),
  }
}
