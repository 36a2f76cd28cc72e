// Maps in a phone browser: there is no map app to hand a position to, so a
// sheet of our own shows the place with its coordinates. Choosing a place
// offers the current position, a few places around it and a line to name the
// place and its address, in place of a map picker. A phone build replaces
// this facility, not its callers.
import { createApp, h, reactive } from 'vue'
import MapSheet, { type MapSheetState } from './MapSheet.vue'
import type { MapPlace, Maps, Position } from '../types'

type Chosen = { name: string; address: string; latitude?: number; longitude?: number }

function mount(state: MapSheetState, onClose: (place?: Chosen) => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () =>
      h(MapSheet, {
        state,
        onClose: (place?: Chosen) => {
          app.unmount()
          host.remove()
          onClose(place)
        },
      }),
  })
  app.mount(host)
}

// The demo's places around a position: a browser has no place search to ask.
const NEARBY: readonly { name: string; address: string; dLat: number; dLng: number }[] = [
  { name: '社区服务中心', address: '社区服务中心1楼', dLat: 0.0009, dLng: 0.0006 },
  { name: '邻里便民超市', address: '小区南门沿街商铺8号', dLat: -0.0011, dLng: 0.0004 },
  { name: '小区东门', address: '小区东门岗亭旁', dLat: 0.0002, dLng: 0.0015 },
  { name: '街心公园', address: '街心公园北入口', dLat: -0.0004, dLng: -0.0013 },
]

export function nearbyPlaces(latitude: number, longitude: number): MapPlace[] {
  const round = (v: number): number => Math.round(v * 1e6) / 1e6
  return NEARBY.map((p) => ({ name: p.name, address: p.address, latitude: round(latitude + p.dLat), longitude: round(longitude + p.dLng) }))
}

const currentPosition = (): Promise<Position> => import('./location').then((m) => m.createLocation().getLocation({ type: 'gcj02' }))

export function createMaps(locate: () => Promise<Position> = currentPosition): Maps {
  return {
    openLocation(pos) {
      return new Promise<void>((resolve) => {
        mount(reactive<MapSheetState>({ kind: 'show', ...pos }), () => resolve())
      })
    },
    chooseLocation(near) {
      return new Promise<MapPlace>((resolve, reject) => {
        const state = reactive<MapSheetState>({ kind: 'choose', latitude: near?.latitude ?? 0, longitude: near?.longitude ?? 0, known: near !== undefined, locating: true, places: [] })
        if (near) state.places = nearbyPlaces(near.latitude, near.longitude)
        locate().then(
          (pos) => {
            state.current = { name: '当前位置', address: '', latitude: pos.latitude, longitude: pos.longitude }
            // without a place to start from, the neighbourhood is the resident's own
            if (!near) {
              state.latitude = pos.latitude
              state.longitude = pos.longitude
              state.known = true
              state.places = nearbyPlaces(pos.latitude, pos.longitude)
            }
            state.locating = false
          },
          () => (state.locating = false),
        )
        mount(state, (place) => {
          // a place is answered only with a real position, never the 0,0 the sheet starts from
          const at =
            place?.latitude !== undefined && place.longitude !== undefined
              ? { latitude: place.latitude, longitude: place.longitude }
              : state.known
                ? { latitude: state.latitude, longitude: state.longitude }
                : undefined
          if (place && at) resolve({ name: place.name, address: place.address, ...at })
          else reject({ errMsg: 'chooseLocation:fail cancel' })
        })
      })
    },
  }
}
