// House bindings of the signed-in resident: the list, the default mark,
// deletion, the binding answer of a community, the owner check and the save.
import { $config } from '@/config/settings'
import { bool, isRecord, listOf, numOrText, optional, optNumOrText, optText, orNone, record, withData, type Guard, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'

/**
 * One house binding of the resident, as the platform sends it and takes it
 * back. Codes and ids come as numbers or texts and are compared loosely.
 */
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
  /** review state: "0" community bound, "1" awaiting review, "2" approved */
  auditstatus?: string | number
  /** "1": the resident's default binding */
  ismr?: string | number
}

/**
 * The record travels back whole when it is saved and is cached whole, so the
 * fields the app does not know are kept as they came.
 */
export const houseBinding = record<HouseBinding>(
  {
    userId: numOrText,
    communityId: numOrText,
    cmname: optText,
    county: optText,
    deptId: optText,
    buildingId: optNumOrText,
    lnumber: optText,
    dynumber: optNumOrText,
    fnumber: optText,
    uname: optText,
    sex: optText,
    yzgx: optNumOrText,
    yzgxLabel: optText,
    birthdata: optText,
    isdy: optText,
    loginid: optText,
    files: optText,
    ownerId: optNumOrText,
    auditstatus: optNumOrText,
    ismr: optNumOrText,
  },
  true,
)

const bindings = listOf(houseBinding)
/** An empty record is no binding. */
const bindingOrNone: Guard<HouseBinding | null> = (v) => (isRecord(v) && Object.keys(v).length === 0 ? null : orNone(houseBinding)(v))

const COMMUNITY = (): string => $config.BM_COMMUNITY + '/community'

/** The resident's bindings in the given review states, page by page. */
export async function getTelCommBuild(pageNum: number, pageSize: number, auditstatus: number[] = [0, 1, 2]): Promise<WithData<PlatformReply, HouseBinding[]>> {
  const reply = await $request<PlatformReply>(
    `${COMMUNITY()}/community/getTelCommBuild?pageNum=${encodeURIComponent(pageNum)}&pageSize=${encodeURIComponent(pageSize)}`,
    { auditstatus },
    'POST',
  )
  return withData(reply, bindings)
}

/** Bindings of one owner record (the account of its property fees). */
export async function getTelCommBuildOfOwner(ownerId: string | number): Promise<WithData<PlatformReply, HouseBinding[]>> {
  return withData(await $request<PlatformReply>(`${COMMUNITY()}/community/getTelCommBuild`, { ownerId }, 'POST'), bindings)
}

/** The resident's binding in a community (the default one without a community), or empty. */
export async function scanCodeOwnerUser(communityId?: string | number): Promise<WithData<PlatformReply, HouseBinding | null>> {
  return withData(await $request<PlatformReply>(`${COMMUNITY()}/owneruser/scanCodeOwnerUser`, { communityId }, 'POST'), bindingOrNone)
}

/** Makes the resident's shop role the one a group leader's page handed on. */
export function updateWebUserSuType(suType: string): Promise<PlatformReply> {
  return $request<PlatformReply>(`${COMMUNITY()}/owneruser/updateWebUserSuType`, { suType }, 'POST')
}

/** One binding by its id, or all of the resident's bindings without one. */
export async function queryTelUserInfo(userId?: string | number): Promise<WithData<PlatformReply, HouseBinding[]>> {
  const reply = await $request<PlatformReply>(`${COMMUNITY()}/owneruser/queryTelUserInfo`, userId === undefined || userId === '' ? undefined : { userId }, 'POST')
  return withData(reply, bindings)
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
export function updateOwnerUser(binding: HouseBinding): Promise<PlatformReply<unknown>> {
  return $request(`${COMMUNITY()}/owneruser/updateOwnerUser`, binding, 'POST')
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
  /** what follows the first character, already masked; nothing for a name of one character */
  maskedRest?: string
  /** present when a character was checked */
  passed?: boolean
}

const ownerLookup = record<OwnerLookup>({ maskedRest: optText, passed: optional(bool) })

export async function queryYzInfo(room: OwnerRoom, firstChar?: string): Promise<WithData<PlatformReply, OwnerLookup | null>> {
  const body = firstChar === undefined ? { ...room } : { ...room, firstChar }
  return withData(await $request<PlatformReply>(`${COMMUNITY()}/owneruser/queryYzInfo`, body, 'POST'), orNone(ownerLookup))
}
