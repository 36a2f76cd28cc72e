// Replies are checked where they enter the app: each reply type has a small
// guard, so a page reads records of the type it was promised. A null or
// malformed item of a list is dropped and the rest is kept; a reply whose
// `data` is not even of the promised kind (a text where a record is promised)
// fails the request like a body that is no envelope. Values are never coerced:
// a field that may come as a number or a text keeps what came.
import { announceTransport, ApiError, UNAVAILABLE_TEXT } from './apiError'

/** A reply whose `data` has been checked to be a T. */
export type WithData<R, T> = Omit<R, 'data'> & { data: T }

/** Reads a value as a T, or answers undefined when it is none. */
export type Guard<T> = (value: unknown) => T | undefined

/** A field that may be missing: missing, null or of the wrong type, it is left out. */
export interface Optional<T> {
  optional: Guard<T>
}

/** The guards of a record's known fields; a field the type makes optional needs `optional(...)`. */
export type Fields<T> = {
  [K in keyof T]-?: undefined extends T[K] ? Optional<Exclude<T[K], undefined>> : Guard<T[K]>
}

export const text: Guard<string> = (v) => (typeof v === 'string' ? v : undefined)

export const num: Guard<number> = (v) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined)

export const bool: Guard<boolean> = (v) => (typeof v === 'boolean' ? v : undefined)

/** A text that is not empty (an address, a token). */
export const filledText: Guard<string> = (v) => (typeof v === 'string' && v !== '' ? v : undefined)

/**
 * A number or a text, kept as it came: codes, ids and states (codes are
 * compared loosely, 1 is "1"), and prices that travel as decimal texts or numbers.
 */
export const numOrText: Guard<number | string> = (v) => (typeof v === 'string' ? v : num(v))

/** Server codes are compared as text: 1 and "1" are the same code. */
export const sameCode = (value: unknown, code: string): boolean =>
  value !== undefined && value !== null && String(value).trim() === code

/*#__NO_SIDE_EFFECTS__*/
export const optional = <T>(guard: Guard<T>): Optional<T> => ({ optional: guard })

export const optText = optional(text)

export const optNumOrText = optional(numOrText)

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * A record with the known fields: undefined when a required one is missing or
 * malformed. Only the known fields are kept, unless `keepOthers`, for records
 * the app sends back whole.
 */
// Building a guard has no effect: the guards of operations a bundle leaves out go with them.
/*#__NO_SIDE_EFFECTS__*/
export function record<T>(fields: Fields<T>, keepOthers = false): Guard<T> {
  const entries = Object.entries(fields) as [string, Guard<unknown> | Optional<unknown>][]
  return (v) => {
    if (!isRecord(v)) return undefined
    const out: Record<string, unknown> = keepOthers ? { ...v } : {}
    for (const [key, field] of entries) {
      const required = typeof field === 'function'
      const value = (required ? field : field.optional)(v[key])
      if (value !== undefined) out[key] = value
      else if (required) return undefined
      else delete out[key]
    }
    return out as T
  }
}

/** The items that are what `item` promises; a null or malformed one is dropped. A missing list is empty. */
/*#__NO_SIDE_EFFECTS__*/
export function listOf<T>(item: Guard<T>): Guard<T[]> {
  return (v) => {
    if (v === undefined || v === null) return []
    if (!Array.isArray(v)) return undefined
    const out: T[] = []
    for (const x of v) {
      const checked = item(x)
      if (checked !== undefined) out.push(checked)
    }
    return out
  }
}

/** A value that may be empty (null or missing); anything else must be what `guard` promises. */
/*#__NO_SIDE_EFFECTS__*/
export function orNone<T>(guard: Guard<T>): Guard<T | null> {
  return (v) => (v === undefined || v === null ? null : guard(v))
}

export interface CheckOptions {
  /** the rejection's text as callers of the helper read it */
  text?: string
  /** the caller tells the resident of a failure itself */
  quiet?: boolean
}

/** The failure of a reply whose content is not of the promised shape. */
export function shapeError(body: unknown, opts: CheckOptions = {}): ApiError {
  const err = new ApiError({ kind: 'shape', text: opts.text ?? UNAVAILABLE_TEXT, code: 200, body })
  return opts.quiet ? err : announceTransport(err)
}

/** The reply with its `data` checked by `guard`; a `data` of another kind rejects. */
export function withData<R extends { data?: unknown }, T>(reply: R, guard: Guard<T>, opts?: CheckOptions): WithData<R, T> {
  const data = guard(reply.data)
  if (data === undefined) throw shapeError(reply, opts)
  return { ...reply, data }
}

/** A paged reply with its `rows` checked item by item and its `total` a number (0 when it has none). */
export function withRows<R extends object, T>(reply: R, item: Guard<T>, opts?: CheckOptions): Omit<R, 'rows' | 'total'> & { rows: T[]; total: number } {
  const page = reply as { rows?: unknown; total?: unknown }
  const rows = listOf(item)(page.rows)
  if (rows === undefined) throw shapeError(reply, opts)
  return { ...reply, rows, total: num(page.total) ?? 0 }
}
