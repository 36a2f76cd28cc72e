// How an application's review state reads.
export interface Review {
  text: string
  tone: 'pending' | 'approved' | 'refused'
}

/**
 * A missing status, 0 and 1 fall through to pending, while 3 and anything above reads as refused.
 */
export function reviewOf(auditStatus: number | undefined): Review {
  if (auditStatus === 2) return { text: '审核通过', tone: 'approved' }
  if (auditStatus !== undefined && auditStatus >= 3) return { text: '审核未通过', tone: 'refused' }
  return { text: '审核中', tone: 'pending' }
}
