// Communities: search by city, the address of a position, the community tree
// of the binding form with its binding, the tree of the second binding form,
// the rooms of a unit and the area tree.
import { $config } from '@/config/settings'
import { listOf, num, numOrText, optional, optText, orNone, record, text, withData, type Guard, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'
import { houseBinding, type HouseBinding } from './binding'

/** A community as the searches answer it. */
export interface CommunityRecord {
  communityId: string | number
  cmname: string
  county?: string
  deptId?: string
}

/** A building of the community tree: `dynumber` is its number of units. */
export interface BuildingNode {
  text: string
  value: string | number
  dynumber: number
}

export interface CommunityNode {
  text: string
  value: string | number
  children?: BuildingNode[]
}

/** A community of the second binding form's tree, with its buildings (`value` = `buildingId`). */
export interface CommunityChoice {
  text: string
  value: string | number
  children?: { text: string; value: string | number }[]
}

export interface AreaNode {
  text: string
  value: string
  children?: AreaNode[]
}

export interface RoomEntry {
  fnumber: string
}

export interface AddressReply {
  regeocode?: {
    formatted_address?: string
    addressComponent?: { adcode?: string; neighborhood?: { name?: string } }
  }
}

type Regeocode = NonNullable<AddressReply['regeocode']>

// The tapped community is cached whole as the community context: its other fields are kept.
const communityRecord = record<CommunityRecord>({ communityId: numOrText, cmname: text, county: optText, deptId: optText }, true)

const buildingNode = record<BuildingNode>({ text, value: numOrText, dynumber: num })
const communityNode = record<CommunityNode>({ text, value: numOrText, children: optional(listOf(buildingNode)) })
const communityChoice = record<CommunityChoice>({
  text,
  value: numOrText,
  children: optional(listOf(record<{ text: string; value: string | number }>({ text, value: numOrText }))),
})
const areaNode: Guard<AreaNode> = record<AreaNode>({ text, value: text, children: optional(listOf((v) => areaNode(v))) })
const roomEntry = record<RoomEntry>({ fnumber: text })

const addressReply = record<AddressReply>({
  regeocode: optional(
    record<Regeocode>({
      formatted_address: optText,
      // a position without a neighbourhood has `name` as an empty list, not a text
      addressComponent: optional(
        record<NonNullable<Regeocode['addressComponent']>>({ adcode: optText, neighborhood: optional(record<{ name?: string }>({ name: optText })) }),
      ),
    }),
  ),
})

export interface CommunityTreeAndBinding {
  listCommunity: CommunityNode[]
  /** a list of at most one binding */
  userInfo: HouseBinding[]
}

const treeAndBinding = record<CommunityTreeAndBinding>({ listCommunity: listOf(communityNode), userInfo: listOf(houseBinding) })

/** Communities of a city code whose name contains the search text. */
export async function getCommunityListByCity(body: { city: string; cmname: string }): Promise<WithData<PlatformReply, CommunityRecord[]>> {
  const reply = await $request<PlatformReply>($config.BM_COMMUNITY + '/community/community/getCommunityListByCity', body, 'POST')
  return withData(reply, listOf(communityRecord))
}

/** Communities of a district ("" for any) whose name contains the search text, for the shop address form. */
export async function queryLikeCommunityList(body: { county: string | number; cmname: string }): Promise<WithData<PlatformReply, CommunityRecord[]>> {
  const reply = await $request<PlatformReply>($config.BM_COMMUNITY + '/community/community/queryLikeCommunityList', body, 'POST')
  return withData(reply, listOf(communityRecord))
}

/** Address and district code of a position (GCJ-02); empty when the position has none. */
export async function sendAmapOne(longitude: number, latitude: number): Promise<WithData<PlatformReply, AddressReply | null>> {
  const q = `longitude=${encodeURIComponent(longitude)}&latitude=${encodeURIComponent(latitude)}`
  return withData(await $request<PlatformReply>($config.BM_MAINTENANCE + '/amap/sendAmapOne?' + q), orNone(addressReply))
}

/** The community tree and the binding `userId`. */
export async function geCommunitListAndUserInfo(query: { county: string; userId: string }): Promise<WithData<PlatformReply, CommunityTreeAndBinding>> {
  const reply = await $request<PlatformReply>($config.BM_COMMUNITY + '/community/community/geCommunitListAndUserInfo', query, 'GET')
  return withData(reply, treeAndBinding)
}

/** Communities of a district ("" for all) with their buildings. */
export async function geCommunitList(county: string): Promise<WithData<PlatformReply, CommunityChoice[]>> {
  const reply = await $request<PlatformReply>($config.BM_COMMUNITY + '/community/community/geCommunitList', { county }, 'GET')
  return withData(reply, listOf(communityChoice))
}

/** Rooms of one unit of a building. */
export async function bmOwnerlist(query: { buildingId: string | number; dynumber: number | string }): Promise<WithData<PlatformReply, RoomEntry[]>> {
  return withData(await $request<PlatformReply>($config.BM_COMMUNITY + '/community/owner/bmOwnerlist', query, 'GET'), listOf(roomEntry))
}

/** Province, city and district tree. */
export async function queryCityAndCounty(): Promise<WithData<PlatformReply, AreaNode[]>> {
  const reply = await $request<PlatformReply>($config.BM_MAINTENANCE + '/maintenance/maintenanceinfo/queryCityAndCounty', undefined, 'POST')
  return withData(reply, listOf(areaNode))
}
