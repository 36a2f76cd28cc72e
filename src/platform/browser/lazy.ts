// A facility whose code loads on its first use, so the entry page does not
// carry it. Every method answers a promise; a failed load rejects as the
// platform's failures do ({errMsg}) and is tried again at the next call.
export function lazyFacility<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined
  const facility = (): Promise<T> =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw { errMsg: `load:fail ${err instanceof Error ? err.message : String(err)}` }
    }))
  return new Proxy({} as T, {
    get: (_target, name) =>
      (...args: unknown[]) => {
        const answer = facility().then((f) => (f[name as keyof T] as (...a: unknown[]) => unknown).apply(f, args))
        // A caller of a method that answers nothing does not wait: its failure must not go unhandled.
        answer.catch(() => undefined)
        return answer
      },
  })
}
