/*
 * Checks the rules of the renovation pages as plain functions, with no page mounted. In the tables
 * a row gives the input and the exact toasts, buttons or counts expected, and undefined or an
 * empty list means nothing is told. The document tables follow the two steps of a choice: sorting
 * the files, then turning the counts into toasts.
 */
import { describe, expect, it } from 'vitest'
import type { ChosenFile } from '@/platform'
import {
  cardButtons, emptyForm, END_BEFORE_START, FILES_TOO_LARGE, firstProblem, MAX_DOCUMENT_BYTES, NOT_PDF, parseParams, PICTURE_TOO_LARGE,
  PICTURES_ALL_TOO_LARGE, refuseEnd, refuseStart, sortChoice, START_AFTER_END, toldAfter, toldAtOnce, trimmed,
} from './renovationModel'

describe('card buttons', () => {
  // Editing needs auditState '2' with the deposit no longer open, so '2' with '0' gives pay and
  // reason but no edit. The unknown '9' with '1' gets no button.
  it.each([
    ['0', '0', { pay: true, edit: false, reason: false }],
    ['1', '0', { pay: true, edit: false, reason: false }],
    ['2', '0', { pay: true, edit: false, reason: true }],
    ['2', '1', { pay: false, edit: true, reason: true }],
    ['2', '3', { pay: false, edit: true, reason: true }],
    ['1', '1', { pay: false, edit: false, reason: false }],
    ['9', '1', { pay: false, edit: false, reason: false }],
  ])('auditState %s, refundState %s', (audit, refund, buttons) => {
    expect(cardButtons(audit, refund)).toEqual(buttons)
  })
})

describe('date order', () => {
  // The same day passes both ways, and an empty other date refuses nothing. As plain texts
  // '2024-2-2' would sort after '2024-10-01'; dayKey pads it to '2024-02-02', which comes before.
  it.each([
    ['start', '2024-01-31', '2024-02-01', undefined],
    ['start', '2024-02-02', '2024-02-01', START_AFTER_END],
    ['start', '2024-02-01', '2024-02-01', undefined],
    ['start', '2024-02-02', '', undefined],
    ['end', '2024-02-01', '2024-01-31', undefined],
    ['end', '2024-01-30', '2024-01-31', END_BEFORE_START],
    ['end', '2024-01-31', '2024-01-31', undefined],
    ['end', '2020-01-01', '', undefined],
    // whole dates, not texts: an unpadded month is still February
    ['start', '2024-2-2', '2024-10-01', undefined],
  ])('%s %s against %s', (which, picked, other, toast) => {
    expect(which === 'start' ? refuseStart(picked, other) : refuseEnd(picked, other)).toBe(toast)
  })
})

/**
 * Passes all the checks as it stands, so a toast in a row below comes from that row's change.
 */
const filled = { ...emptyForm(), uname: '林晓', decorationCompany: '安居装饰', fnumber: '1001', fzr: '周师傅', fzrTel: '13912345678', startTime: '2026-01-01', endTime: '2026-02-01', content: '厨房翻新' }

describe('form checks', () => {
  // Blank texts count as empty because trimmed runs first; with two fields empty the earlier entry
  // of CHECKS wins.
  it.each([
    [{ uname: '  ' }, '请填写业主姓名'],
    [{ decorationCompany: '' }, '请填写装修公司'],
    [{ fnumber: '\t' }, '请填写房号'],
    [{ fzr: ' ' }, '请填写负责人'],
    [{ fzrTel: '' }, '请填写负责人电话'],
    [{ fzrTel: '1391234567' }, '请填写正确的11位电话'],
    // the phone is not trimmed: eleven characters with a space are still eleven
    [{ fzrTel: ' 1391234567' }, undefined],
    [{ startTime: '' }, '请选择开始时间'],
    [{ endTime: '' }, '请选择结束时间'],
    [{ content: '   ' }, '请填写装修内容'],
    [{ uname: '', content: '' }, '请填写业主姓名'],
    [{ remark: '' }, undefined],
  ])('%o', (change, toast) => {
    expect(firstProblem(trimmed({ ...filled, ...change }))).toBe(toast)
  })

  it('trims the free texts only', () => {
    const t = trimmed({ ...filled, uname: ' 林晓 ', content: ' 厨房 ', remark: ' 周末施工 ', fzrTel: ' 1391234567' })
    expect([t.uname, t.content, t.remark, t.fzrTel]).toEqual(['林晓', '厨房', ' 周末施工 ', ' 1391234567'])
  })
})

describe('params', () => {
  it('bring values with query characters back whole', () => {
    // '%20' would come back as a space if parseParams percent-decoded the text.
    const values = { ...filled, uname: 'a&b=c', remark: '?x#y', content: '%20&=?#' }
    expect(parseParams(JSON.stringify(values))).toEqual(values)
  })

  // '[]' and 'null' are valid JSON, so they get past the parsing and are refused by
  // renovationForm, as is a value that is no text.
  it.each([undefined, '', '{', '[]', 'null', '{"uname":{}}'])('refuse %s', (text) => {
    expect(parseParams(text)).toBeUndefined()
  })
})

const file = (name: string, size = 1000): ChosenFile => ({ path: 'local://' + name, name, size, type: '' })
const BIG = MAX_DOCUMENT_BYTES + 1

describe('chosen documents', () => {
  // The columns after the files are the room, the names that upload, then tooLarge and notPdf. In
  // the first row c.jpg finds the room of 2 used up and is counted nowhere.
  it.each([
    ['pictures within the room', 'picture', [file('a.jpg'), file('b.jpg'), file('c.jpg')], 2, ['a.jpg', 'b.jpg'], 0, 0],
    ['5 MB exactly is allowed', 'picture', [file('a.jpg', MAX_DOCUMENT_BYTES), file('b.jpg', BIG)], 3, ['a.jpg'], 1, 0],
    ['a PDF in any letter case', 'file', [file('X.PDF'), file('y.Pdf')], 3, ['X.PDF', 'y.Pdf'], 0, 0],
    ['a name that only holds ".pdf"', 'file', [file('x.pdf.exe'), file('report.docx')], 3, [], 0, 2],
    ['too large PDF', 'file', [file('a.pdf', BIG), file('b.pdf')], 3, ['b.pdf'], 1, 0],
    ['pictures need no PDF name', 'picture', [file('photo.png')], 1, ['photo.png'], 0, 0],
  ] as const)('%s', (_name, kind, files, room, uploads, tooLarge, notPdf) => {
    const sorted = sortChoice(files, kind, room)
    expect(sorted.upload.map((f) => f.name)).toEqual(uploads)
    expect([sorted.tooLarge, sorted.notPdf]).toEqual([tooLarge, notPdf])
  })

  it.each([
    ['picture', 1, 0, [PICTURES_ALL_TOO_LARGE], [PICTURE_TOO_LARGE]],
    ['file', 1, 0, [FILES_TOO_LARGE], [FILES_TOO_LARGE]],
    ['file', 0, 1, [NOT_PDF], [NOT_PDF]],
    // a choice that also held a too large file still refuses the one that is no PDF
    ['file', 1, 1, [NOT_PDF], [NOT_PDF, FILES_TOO_LARGE]],
    ['picture', 0, 0, [], []],
  ] as const)('%s with %i too large and %i not PDF', (kind, tooLarge, notPdf, atOnce, after) => {
    // Both functions read the counts and not the list, so an empty upload serves for either.
    const sorted = { upload: [], tooLarge, notPdf }
    expect([toldAtOnce(sorted, kind), toldAfter(sorted, kind)]).toEqual([atOnce, after])
  })
})
