// The review page's market operation: the strong points a service can be
// praised for. The review itself is a message on the item (the forum's
// message operation).
import { listOf, numOrText, record, text } from '@/core/guard'
import type { Code } from './homeServices'
import { marketCall, type MarketResult } from './reply'

export interface ReviewTag {
  tagId: Code
  tagName: string
}

export function reviewTags(): Promise<MarketResult<ReviewTag[]>> {
  return marketCall('/tagList', { pageNum: 1, pageSize: 50, tagType: '6' }, 'POST', listOf(record<ReviewTag>({ tagId: numOrText, tagName: text })), 0)
}
