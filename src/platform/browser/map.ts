// Maps in a phone browser: there is no map app to hand a position to, so a
// sheet of our own shows the place with its coordinates, and a small dialog
// takes the name and address of a place in place of a map picker. A phone
// build replaces this facility, not its callers.
import { createApp, h, reactive } from 'vue'
import MapSheet, { type MapSheetState } from './MapSheet.vue'
import type { MapPlace, Maps } from '../types'

function mount(state: MapSheetState, onClose: (place?: { name: string; address: string }) => void): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({
    render: () =>
      h(MapSheet, {
        state,
        onClose: (place?: { name: string; address: string }) => {
          app.unmount()
          host.remove()
          onClose(place)
        },
      }),
  })
  app.mount(host)
}

export function createMaps(): Maps {
  return {
    openLocation(pos) {
      return new Promise<void>((resolve) => {
        mount(reactive<MapSheetState>({ kind: 'show', ...pos }), () => resolve())
      })
    },
    chooseLocation(near) {
      return new Promise<MapPlace>((resolve, reject) => {
        const latitude = near?.latitude ?? 0
        const longitude = near?.longitude ?? 0
        mount(reactive<MapSheetState>({ kind: 'choose', latitude, longitude }), (place) => {
          if (place) resolve({ ...place, latitude, longitude })
          else reject({ errMsg: 'chooseLocation:fail cancel' })
        })
      })
    },
  }
}
