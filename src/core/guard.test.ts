/*
 * Exercises the guards alone first, then the helpers that apply them to whole replies. A guard
 * answers undefined for a value it refuses, and `record` and `listOf` build on that to drop a
 * field, drop an item or refuse the whole. `withData` and `withRows` turn a refusal of the whole
 * into a thrown ApiError, toasted unless the caller is quiet.
 */
import { describe, expect, it } from 'vitest'
import { fake } from '@/testing/harness'
import { ApiError } from './apiError'
import { bool, filledText, listOf, num, numOrText, optional, orNone, record, text, withData, withRows, type Guard } from './guard'

interface Room {
  id: number | string
  name: string
  floor?: number
}

/**
 * `floor` is optional in the type, so `Fields` demands `optional(...)` for it; a bare `num` would
 * not compile.
 */
const room = record<Room>({ id: numOrText, name: text, floor: optional(num) })
/**
 * The same fields with `keepOthers` on, so unknown fields survive while known ones are still
 * checked.
 */
const openRoom = record<Room>({ id: numOrText, name: text, floor: optional(num) }, true)

describe('guards', () => {
  // Each row is a name, a guard, an input and the expected answer, where undefined means refused.
  // Refusal spreads differently by place: a bad required field loses the record, a bad optional
  // field only itself, and a bad list item only that item.
  it.each<[string, Guard<unknown>, unknown, unknown]>([
    ['text takes a text', text, 'a', 'a'],
    ['text takes the empty text', text, '', ''],
    ['text refuses a number', text, 1, undefined],
    ['filledText refuses the empty text', filledText, '', undefined],
    ['num takes a number', num, 0, 0],
    ['num refuses a digit text: no coercion', num, '1', undefined],
    ['num refuses NaN', num, Number.NaN, undefined],
    ['num refuses Infinity', num, Infinity, undefined],
    ['bool refuses 1', bool, 1, undefined],
    ['numOrText keeps a number', numOrText, 1, 1],
    ['numOrText keeps a text as it came', numOrText, ' 01', ' 01'],
    ['numOrText refuses null', numOrText, null, undefined],
    ['numOrText refuses true', numOrText, true, undefined],
    ['numOrText refuses a record', numOrText, { v: 1 }, undefined],
    ['a record keeps its known fields only', room, { id: 1, name: 'A', floor: 3, note: 'x' }, { id: 1, name: 'A', floor: 3 }],
    ['a record without a required field is none', room, { id: 1 }, undefined],
    ['a record with a required field of the wrong type is none', room, { id: 1, name: 7 }, undefined],
    ['an optional field of the wrong type is left out', room, { id: '1', name: 'A', floor: '3' }, { id: '1', name: 'A' }],
    ['an optional null is left out', room, { id: 1, name: 'A', floor: null }, { id: 1, name: 'A' }],
    ['a list is no record', room, [1, 'A'], undefined],
    ['null is no record', room, null, undefined],
    ['keepOthers keeps the unknown fields', openRoom, { id: 1, name: 'A', note: 'x' }, { id: 1, name: 'A', note: 'x' }],
    ['keepOthers still leaves out a known field of the wrong type', openRoom, { id: 1, name: 'A', floor: 'high' }, { id: 1, name: 'A' }],
    ['a list drops null and malformed items', listOf(room), [{ id: 1, name: 'A' }, null, { id: 2 }, 'B', { id: 3, name: 'C' }], [{ id: 1, name: 'A' }, { id: 3, name: 'C' }]],
    ['a missing list is empty', listOf(room), undefined, []],
    ['a null list is empty', listOf(room), null, []],
    ['a record is no list', listOf(room), { id: 1, name: 'A' }, undefined],
    ['orNone reads null as none', orNone(room), null, null],
    ['orNone reads a missing value as none', orNone(room), undefined, null],
    ['orNone still refuses a malformed value', orNone(room), { id: 1 }, undefined],
  ])('%s', (_name, guard, input, expected) => {
    // Strict equality tells an absent key from one holding undefined, so the rows about left-out
    // fields really prove that the key is gone.
    expect(guard(input)).toStrictEqual(expected)
  })
})

describe('checked replies', () => {
  const rooms = listOf(room)

  it('withData keeps the envelope and checks its data', () => {
    expect(withData({ code: 200, msg: 'ok', data: [{ id: 1, name: 'A' }, null] }, rooms)).toStrictEqual({ code: 200, msg: 'ok', data: [{ id: 1, name: 'A' }] })
  })

  // The reply is refused twice, yet one toast is expected in total.
  it('a data of another kind fails the request once: one toast, the error marked told', () => {
    const reply = { code: 200, data: 'rooms' }
    // Hands the thrown error back so that its fields can be checked. If nothing were thrown, the
    // returned reply would fail the `ApiError` check.
    const first = (() => {
      try {
        return withData(reply, rooms)
      } catch (e) {
        return e
      }
    })()
    expect(first).toBeInstanceOf(ApiError)
    expect(first).toMatchObject({ kind: 'shape', msg: '服务暂不可用，请稍后重试', told: true, body: reply })
    expect(() => withData(reply, rooms)).toThrow(ApiError)
    expect(fake.toasts).toEqual([{ title: '服务暂不可用，请稍后重试', icon: 'none' }])
  })

  // With `quiet` the error skips `announceTransport`, so `told` stays false and telling the
  // resident is left to the caller.
  it('a quiet caller is not toasted, and the rejection carries the text it asks for', () => {
    expect(() => withData({ code: 200, data: 1 }, rooms, { quiet: true, text: '请求失败' })).toThrow(expect.objectContaining({ kind: 'shape', msg: '请求失败', told: false }))
    expect(fake.toasts).toEqual([])
  })

  // The total is the server's own figure and is not recounted: it stays 2 although one row was
  // dropped. A total given as text is not coerced and falls back to 0.
  it.each([
    ['rows and a total', { code: 200, rows: [null, { id: 1, name: 'A' }], total: 2 }, [{ id: 1, name: 'A' }], 2],
    ['no rows and no total', { code: 200 }, [], 0],
    ['a total as text is none', { code: 200, rows: [], total: '2' }, [], 0],
  ])('withRows: %s', (_name, reply, rows, total) => {
    expect(withRows(reply, room)).toMatchObject({ code: 200, rows, total })
  })

  // Missing rows count as an empty list, but a record in their place is refused by `listOf` and
  // fails the request.
  it('withRows fails when the rows are no list', () => {
    expect(() => withRows({ code: 200, rows: { id: 1 } }, room)).toThrow(expect.objectContaining({ kind: 'shape' }))
  })
})
