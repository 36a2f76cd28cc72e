// The entry route, from the main package alone: the entry page needs it before
// the rest of the table has loaded.
import mainPackage from './main.ts'

function firstRoute(): string {
  const first = mainPackage.routes[0]
  if (!first) throw new Error('the main package has no routes')
  return first.route
}

export const ENTRY_ROUTE = firstRoute()
