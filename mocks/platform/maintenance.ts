// Repair reports of the stand-in platform as the staff's to-do lists see them:
// reported (10) and assigned (20) reports of a member of staff's community; a
// repairman's to-dos are the reports assigned to him. Repaired (30) and rated
// (40) reports are nobody's to-do.
import { http, type RequestHandler } from 'msw'
import { onReset, page, platformPath, platformRows, queryOf, readBody } from '../kit'
import { needSession, staffOf, staffOnly } from './staff'
import { sessionOf } from './session'

export interface StoredRepair {
  id: number
  communityId: number
  maintenanceNum: string
  flowstatus: '10' | '20' | '30' | '40'
  maintenanceTypeLabel: string
  content: string
  applyforTime: string
  /** the number of the repairman it is assigned to */
  repairman: string
  fpfzrName: string
}

const LABEL: Record<StoredRepair['flowstatus'], string> = { '10': '待分配', '20': '待维修', '30': '待评价', '40': '已完成' }

const REPAIR_FIXTURE: readonly StoredRepair[] = [
  { id: 6001, communityId: 101, maintenanceNum: 'WX202405150001', flowstatus: '10', maintenanceTypeLabel: '水电维修', content: '厨房水龙头漏水', applyforTime: '2024-05-15 08:40:00', repairman: '', fpfzrName: '' },
  { id: 6002, communityId: 101, maintenanceNum: 'WX202405150002', flowstatus: '10', maintenanceTypeLabel: '门窗维修', content: '单元门禁无法关闭', applyforTime: '2024-05-15 10:05:00', repairman: '', fpfzrName: '' },
  { id: 6003, communityId: 101, maintenanceNum: 'WX202405160001', flowstatus: '10', maintenanceTypeLabel: '公共设施', content: '3号楼楼道灯不亮', applyforTime: '2024-05-16 19:22:00', repairman: '', fpfzrName: '' },
  { id: 6004, communityId: 101, maintenanceNum: 'WX202405140003', flowstatus: '20', maintenanceTypeLabel: '水电维修', content: '卫生间下水堵塞', applyforTime: '2024-05-14 09:10:00', repairman: '13600136004', fpfzrName: '钱师傅' },
  { id: 6005, communityId: 101, maintenanceNum: 'WX202405140004', flowstatus: '20', maintenanceTypeLabel: '电梯', content: '2号楼电梯按键失灵', applyforTime: '2024-05-14 16:45:00', repairman: '13600136004', fpfzrName: '钱师傅' },
  { id: 6006, communityId: 101, maintenanceNum: 'WX202405130002', flowstatus: '20', maintenanceTypeLabel: '门窗维修', content: '阳台窗户关不严', applyforTime: '2024-05-13 11:30:00', repairman: '13600136009', fpfzrName: '李师傅' },
  { id: 6007, communityId: 101, maintenanceNum: 'WX202405100001', flowstatus: '30', maintenanceTypeLabel: '水电维修', content: '客厅插座无电', applyforTime: '2024-05-10 14:00:00', repairman: '13600136004', fpfzrName: '钱师傅' },
  { id: 6008, communityId: 101, maintenanceNum: 'WX202405020001', flowstatus: '40', maintenanceTypeLabel: '公共设施', content: '小区东门道闸故障', applyforTime: '2024-05-02 07:50:00', repairman: '13600136004', fpfzrName: '钱师傅' },
  { id: 6101, communityId: 103, maintenanceNum: 'WX202405150101', flowstatus: '10', maintenanceTypeLabel: '水电维修', content: '地下车库照明故障', applyforTime: '2024-05-15 21:00:00', repairman: '', fpfzrName: '' },
]

let repairs: StoredRepair[] = []

onReset(() => {
  repairs = REPAIR_FIXTURE.map((r) => ({ ...r }))
})

const TODO_STATES: readonly string[] = ['10', '20']

export const maintenanceHandlers: RequestHandler[] = [
  http.post(platformPath('bm-package/maintenance/maintenanceinfo/getMaintenanceTodoList'), async ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const staff = staffOf(s.phone)
    if (!staff) return staffOnly()
    const { flowstatus } = await readBody<{ flowstatus?: unknown }>(request)
    const state = String(flowstatus ?? '').trim()
    const todos = repairs.filter(
      (r) =>
        r.communityId === staff.communityId &&
        TODO_STATES.includes(r.flowstatus) &&
        (state === '' || r.flowstatus === state) &&
        (staff.isUser !== 4 || r.repairman === staff.phone),
    )
    const q = queryOf(request)
    const rows = page(todos, Number(q.pageNum) || 1, Number(q.pageSize) || 10).map(({ communityId: _c, repairman: _r, ...r }) => ({
      ...r,
      flowstatusLabel: LABEL[r.flowstatus],
      flowstatusCode: LABEL[r.flowstatus],
    }))
    return platformRows(rows, todos.length)
  }),
]
