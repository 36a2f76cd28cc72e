// A request of which only the latest call's answer counts: the answer of a call
// overtaken by a later one never settles, so a slow earlier reply cannot
// overwrite a newer one. Failures of the latest call reject as they came.
export function latestOnly<A extends unknown[], R>(request: (...args: A) => Promise<R>): (...args: A) => Promise<R> {
  let latest = 0
  return (...args) => {
    const mine = ++latest
    return new Promise<R>((resolve, reject) => {
      request(...args).then(
        (value) => {
          if (mine === latest) resolve(value)
        },
        (err: unknown) => {
          if (mine === latest) reject(err as Error)
        },
      )
    })
  }
}
