// The rules of the goods ranking apart from its screen: what the query's `type`
// says and the badge of each position.

/** The ranking the page is opened for; only this name loads anything. */
export const GOODS_RANKING = '商品排行'

/**
 * The `type` of the query, a JSON text of a record with a `name`; undefined for
 * anything else (no text, text that is no JSON, JSON that is no record or has no name).
 */
export function readTypeInfo(raw: string | undefined): { name: string } | undefined {
  if (!raw) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch {
    return undefined
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined
  const name = (parsed as Record<string, unknown>).name
  return typeof name === 'string' && name !== '' ? { ...(parsed as Record<string, unknown>), name } : undefined
}

/** The badge of a place in the list (0-based): "TOP1"…, the first three red. */
export function rankBadge(index: number): { text: string; top: boolean } {
  return { text: `TOP${index + 1}`, top: index < 3 }
}
