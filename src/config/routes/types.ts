// The record of one route. Package files list their routes with the path,
// the title, the window flags and the gates; the package comes from the file.
// No imports through the `@` alias: the build configuration reads this table.

/** What must hold before a page opens; each failing gate shows its own prompt. */
export interface RouteGates {
  /** a platform session (the cached token) */
  readonly needsSignIn?: true
  /** a bound community (the cached default community) */
  readonly needsCommunity?: true
  /** a house whose details are complete and approved */
  readonly needsHouse?: true
  /** a shop session */
  readonly needsShop?: true
}

export interface RouteWindow {
  /** path under `pages/`, without a leading slash */
  readonly route: string
  /** undefined: the page has no title of its own and shows the app name */
  readonly title: string | undefined
  /** the page draws its own title bar under the status bar */
  readonly ownBar?: true
  /** pull-down refresh reaches the page */
  readonly refresh?: true
  /** the system back button leaves the app */
  readonly backQuits?: true
  readonly nativeRendering?: true
  readonly keyboardResize?: true
  readonly noScroll?: true
  readonly noScrollBar?: true
  /** colour of the title bar, when it is not the app's */
  readonly barColor?: string
  /** white title and status-bar text */
  readonly barTextWhite?: true
}

export type RouteDecl = RouteWindow & RouteGates

const GATES: readonly (keyof RouteGates)[] = ['needsSignIn', 'needsCommunity', 'needsHouse', 'needsShop']

/** The route (or any record with the gate fields) carries at least one gate. */
export function hasGates(route: object): boolean {
  return GATES.some((g) => (route as RouteGates)[g] === true)
}

export interface RouteEntry extends RouteDecl {
  /** root folder of the sub-package; '' for the main package */
  readonly pkg: string
}

export interface RoutePackage {
  readonly root: string
  readonly routes: readonly RouteEntry[]
}

/** A package and its routes; every route must lie under the package's root. */
export function definePackage(root: string, decls: readonly RouteDecl[]): RoutePackage {
  for (const d of decls) {
    if (root !== '' && !d.route.startsWith(root + '/')) throw new Error(`route ${d.route} is not under ${root}`)
  }
  return { root, routes: decls.map((d) => ({ ...d, pkg: root })) }
}
