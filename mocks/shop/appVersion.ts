// The stand-in shop's newest app version: by default the version of this
// build (no prompt); the scenarios offer a newer one that may be declined or
// one that is forced.
import pkg from '../../package.json' with { type: 'json' }
import { onReset, onScenario } from '../kit'

const BUILD_VERSION: string = pkg.version

export interface StandInVersion {
  appVersion: string
  androidAddress: string
  iosAddress: string
  openUpgrade: 'true' | 'false'
}

const base = (): StandInVersion => ({
  appVersion: BUILD_VERSION,
  androidAddress: 'https://downloads.example.com/corlisse.apk',
  iosAddress: 'https://apps.example.com/corlisse',
  openUpgrade: 'false',
})

let current = base()
onReset(() => (current = base()))

/** A newer minor version the resident may decline. */
onScenario('appVersionNewer', () => (current = { ...base(), appVersion: '1.10.0', openUpgrade: 'false' }))
/** A newer version the resident must take: no cancel, asked again on every show. */
onScenario('appVersionForced', () => (current = { ...base(), appVersion: '2.0', openUpgrade: 'true' }))

export const appVersionRecord = (): StandInVersion => current
