// The session: who is signed in on this device.
import { platform } from '@/platform'

/** The host platform's login code, which the platform back end turns into the open id. */
export function getCode(): Promise<string> {
  return platform().login.getCode()
}
