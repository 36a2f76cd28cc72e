// Communities: search by city, the address of a position, the community tree
// of the binding form with its binding, the rooms of a unit and the area tree.
import { $config } from '@/config/settings'
import { $request, type PlatformReply } from '@/core/request'
import type { HouseBinding } from './binding'

/** A community as the searches answer it. */
export interface CommunityRecord {
  communityId: string | number
  cmname: string
  county?: string
  deptId?: string
  [k: string]: unknown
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
    addressComponent?: { adcode?: string }
  }
}

/** Communities of a city code whose name contains the search text. */
export function getCommunityListByCity(body: { city: string; cmname: string }): Promise<PlatformReply<CommunityRecord[]>> {
  return $request($config.BM_COMMUNITY + '/community/community/getCommunityListByCity', body, 'POST')
}

/** Address and district code of a position (GCJ-02). */
export function sendAmapOne(longitude: number, latitude: number): Promise<PlatformReply<AddressReply>> {
  const q = `longitude=${encodeURIComponent(longitude)}&latitude=${encodeURIComponent(latitude)}`
  return $request($config.BM_MAINTENANCE + '/amap/sendAmapOne?' + q)
}

/** The community tree and the binding `userId` (a list of at most one binding). */
export function geCommunitListAndUserInfo(query: { county: string; userId: string }): Promise<
  PlatformReply<{ listCommunity?: CommunityNode[]; userInfo?: HouseBinding[] }>
> {
  return $request($config.BM_COMMUNITY + '/community/community/geCommunitListAndUserInfo', query, 'GET')
}

/** Rooms of one unit of a building. */
export function bmOwnerlist(query: { buildingId: string | number; dynumber: number | string }): Promise<PlatformReply<RoomEntry[]>> {
  return $request($config.BM_COMMUNITY + '/community/owner/bmOwnerlist', query, 'GET')
}

/** Province, city and district tree. */
export function queryCityAndCounty(): Promise<PlatformReply<AreaNode[]>> {
  return $request($config.BM_MAINTENANCE + '/maintenance/maintenanceinfo/queryCityAndCounty', undefined, 'POST')
}
