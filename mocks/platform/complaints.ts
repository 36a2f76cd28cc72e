// Complaints of the stand-in platform as the estate staff count them: those of
// the staff member's community still waiting to be handled.
import { http, type RequestHandler } from 'msw'
import { onReset, platformOk, platformPath } from '../kit'
import { needSession, staffOf, staffOnly } from './staff'
import { sessionOf } from './session'

export interface StoredComplaint {
  id: number
  communityId: number
  title: string
  /** "0" waiting to be handled, "1" handled */
  state: '0' | '1'
}

const COMPLAINT_FIXTURE: readonly StoredComplaint[] = [
  { id: 8101, communityId: 101, title: '夜间装修噪音扰民', state: '0' },
  { id: 8102, communityId: 101, title: '地面停车位被长期占用', state: '0' },
  { id: 8103, communityId: 101, title: '垃圾清运不及时', state: '0' },
  { id: 8104, communityId: 101, title: '快递柜附近积水', state: '1' },
  { id: 8201, communityId: 103, title: '江边步道护栏松动', state: '0' },
]

let complaints: StoredComplaint[] = []

onReset(() => {
  complaints = COMPLAINT_FIXTURE.map((c) => ({ ...c }))
})

export const complaintHandlers: RequestHandler[] = [
  http.get(platformPath('bm-package/announcement/throwtell/listcount'), ({ request }) => {
    const s = sessionOf(request)
    if (!s) return needSession()
    const staff = staffOf(s.phone)
    if (!staff) return staffOnly()
    return platformOk(complaints.filter((c) => c.communityId === staff.communityId && c.state === '0').length)
  }),
]
