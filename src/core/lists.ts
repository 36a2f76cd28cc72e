// Small helpers of the list pages: appending a page, removing by a field, trimming input.

export function trim(text: string): string {
  return String(text ?? '').trim()
}

export function SplitArray<T>(list: T[], old: T[]): T[] {
  return [...(old ?? []), ...(list ?? [])]
}

export function ArrayRemove<T extends Record<string, unknown>>(list: T[], key: string, value: unknown): T[] {
  return list.filter((item) => item[key] !== value)
}
