// Requests whose answers may arrive out of order (a search per keystroke, a
// price per choice): only the answer of the latest request applies.

export const OUTDATED = Symbol('outdated')

/** A sender through which only the latest request's answer (or failure) comes back; older ones give OUTDATED. */
export function useLatestReply(): <T>(send: () => Promise<T>) => Promise<T | typeof OUTDATED> {
  let latest = 0
  return async (send) => {
    const mine = ++latest
    try {
      const value = await send()
      return mine === latest ? value : OUTDATED
    } catch (err) {
      if (mine !== latest) return OUTDATED
      throw err
    }
  }
}
