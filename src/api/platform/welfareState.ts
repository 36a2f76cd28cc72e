// The review state of welfare records (`flowstatus`) and the tables the
// withdrawal names. States arrive as texts or numbers, so they are compared
// by their text: 10 and "10" are the same state. The table names are ours,
// never taken from a record or a route, and the server allow-lists them.

export const FLOW = Object.freeze({ applying: '10', approved: '20', rejected: '30', withdrawn: '0' })

export interface FlowLabel {
  text: string
  color: string
}

const LABELS: Readonly<Record<string, FlowLabel>> = Object.freeze({
  [FLOW.applying]: { text: '申请中', color: '#1f6fe0' },
  [FLOW.approved]: { text: '已通过', color: '#17864f' },
  [FLOW.rejected]: { text: '已反驳', color: '#d81e1b' },
  [FLOW.withdrawn]: { text: '已撤回', color: '#b57600' },
})

const codeText = (value: unknown): string | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value.trim() : undefined

/** The label of a state; undefined for a value outside the four states (no label shows). */
export function flowLabel(value: unknown): FlowLabel | undefined {
  const code = codeText(value)
  // own keys only: "constructor" or "toString" are no states
  return code !== undefined && Object.hasOwn(LABELS, code) ? LABELS[code] : undefined
}

/** Only a record still under review can be withdrawn. */
export function canWithdraw(value: unknown): boolean {
  return codeText(value) === FLOW.applying
}

/** The tables whose records the resident may withdraw. */
export const WITHDRAW_TABLE = Object.freeze({
  relief: 'bm_publicbenefit_rescue',
  materials: 'bm_publicbenefit_materials',
  donation: 'bm_publicbenefit_donate',
} as const)

export type WithdrawTable = (typeof WITHDRAW_TABLE)[keyof typeof WITHDRAW_TABLE]
