// House bindings of the signed-in resident: the list, the default mark,
// deletion, the binding answer of a community, the owner check and the save.
import { $config } from '@/config/settings'
import { $request, type PlatformReply } from '@/core/request'

/** Review state: "0" community bound, "1" awaiting review, "2" approved. */
export type AuditStatus = '0' | '1' | '2'

/** One house binding of the resident, as the platform sends it and takes it back. */
export interface HouseBinding {
  /** id of the binding (not of the person) */
  userId: string | number
  communityId: string | number
  cmname?: string
  county?: string
  deptId?: string
  buildingId?: string | number
  lnumber?: string
  dynumber?: number | string
  fnumber?: string
  uname?: string
  sex?: string
  yzgx?: string | number
  yzgxLabel?: string
  birthdata?: string
  isdy?: string
  loginid?: string
  files?: string
  ownerId?: string | number
  auditstatus?: AuditStatus | number
  ismr?: string | number
  [k: string]: unknown
}

const COMMUNITY = (): string => $config.BM_COMMUNITY + '/community'

/** The resident's bindings in the given review states, page by page. */
export function getTelCommBuild(pageNum: number, pageSize: number, auditstatus: number[] = [0, 1, 2]): Promise<PlatformReply<HouseBinding[]>> {
  return $request(
    `${COMMUNITY()}/community/getTelCommBuild?pageNum=${encodeURIComponent(pageNum)}&pageSize=${encodeURIComponent(pageSize)}`,
    { auditstatus },
    'POST',
  )
}

/** Bindings of one owner record (the account of its property fees). */
export function getTelCommBuildOfOwner(ownerId: string | number): Promise<PlatformReply<HouseBinding[]>> {
  return $request(`${COMMUNITY()}/community/getTelCommBuild`, { ownerId }, 'POST')
}

/** The resident's binding in a community (the default one without a community), or empty. */
export function scanCodeOwnerUser(communityId?: string | number): Promise<PlatformReply<HouseBinding | null>> {
  return $request(`${COMMUNITY()}/owneruser/scanCodeOwnerUser`, { communityId }, 'POST')
}

/** One binding by its id, or all of the resident's bindings without one. */
export function queryTelUserInfo(userId?: string | number): Promise<PlatformReply<HouseBinding[]>> {
  return $request(`${COMMUNITY()}/owneruser/queryTelUserInfo`, userId === undefined || userId === '' ? undefined : { userId }, 'POST')
}

/** Makes the binding the resident's default. */
export function updateIsmr(body: { communityId: string | number; userId: string | number }): Promise<PlatformReply<unknown>> {
  return $request(`${COMMUNITY()}/owneruser/updateIsmr`, body, 'POST')
}

/** Deletes the binding. */
export function deleteOwnerUser(userId: string | number): Promise<PlatformReply<unknown>> {
  return $request(`${COMMUNITY()}/owneruser/${encodeURIComponent(String(userId))}`, undefined, 'DELETE')
}

/** Binds the resident to a community; the binding starts in review state "0". */
export function bindCommunity(communityId: string | number): Promise<PlatformReply<unknown>> {
  return $request(`${COMMUNITY()}/owneruser/bindCommunity`, { communityId }, 'POST')
}

/** Saves the whole binding record. */
export function updateOwnerUser(record: HouseBinding): Promise<PlatformReply<unknown>> {
  return $request(`${COMMUNITY()}/owneruser/updateOwnerUser`, record, 'POST')
}

/** The room of the owner check. */
export interface OwnerRoom {
  communityId: string | number
  buildingId: string | number
  dynumber: string | number
  fnumber: string
  lnumber?: string
}

/**
 * Owner lookup. Without `firstChar`: empty `data` when the room has no registered
 * owner, else the owner's name with its first character left out and the rest
 * masked by the server. With `firstChar`: the server's verdict on that character.
 */
export interface OwnerLookup {
  /** what follows the first character, already masked */
  maskedRest: string
  /** present when a character was checked */
  passed?: boolean
}

export function queryYzInfo(room: OwnerRoom, firstChar?: string): Promise<PlatformReply<OwnerLookup | null>> {
  const body = firstChar === undefined ? { ...room } : { ...room, firstChar }
  return $request(`${COMMUNITY()}/owneruser/queryYzInfo`, body, 'POST')
}
