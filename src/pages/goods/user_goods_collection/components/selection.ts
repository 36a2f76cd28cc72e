// The ticks of the favourites' manage view: single lines, or all of them.

export type Id = number | string

/** The ids a removal sends: every line with "全选", else the ticked ones still listed, in list order. */
export function idsToRemove(listed: readonly Id[], ticked: ReadonlySet<string>, isAllSelect: boolean): Id[] {
  return isAllSelect ? [...listed] : listed.filter((id) => ticked.has(String(id)))
}

/** "全选" reads ticked once every listed line is ticked (and there is one). */
export const allTicked = (listed: readonly Id[], ticked: ReadonlySet<string>): boolean =>
  listed.length > 0 && listed.every((id) => ticked.has(String(id)))
