// The phone's position in the browser.
import type { Location } from '../types'

export function createLocation(): Location {
  return {
    getLocation() {
      return Promise.reject({ errMsg: 'getLocation:fail not available' })
    },
  }
}
