// The one way a file goes to a back end: the platform's upload with a time-out
// of its own, and the reply read as the helpers read theirs. A failed upload
// rejects with an ApiError; a failure of the way is toasted here once.
import { platform, type UploadRequest } from '@/platform'
import { announceTransport, ApiError, checkReply, codeOf, envelopeText, transportError } from './apiError'
import { parseJSON } from './cache'

export const UPLOAD_TIMEOUT_MS = 60000
export const UPLOAD_FAILED = '上传失败'

export interface UploadOptions {
  /** the envelope's text field: `msg` on the platform, `message` on the shop and the back office */
  textField: 'msg' | 'message'
  /** the caller tells the resident of a transport failure itself */
  quiet?: boolean
  /** envelope codes that mean the session is gone (also under a 401 or 403 status): they reject as signed out */
  tokenCodes?: ReadonlySet<number>
}

const NO_TOKEN_CODES: ReadonlySet<number> = new Set()

/** Uploads one file and resolves with the reply envelope when its code is 200. */
export async function sendUpload(req: UploadRequest, opts: UploadOptions): Promise<Record<string, unknown>> {
  const tell = (err: ApiError): ApiError => (opts.quiet ? err : announceTransport(err, UPLOAD_FAILED))
  let res
  try {
    res = await platform().http.uploadFile({ timeout: UPLOAD_TIMEOUT_MS, ...req })
  } catch (failure) {
    throw tell(transportError(failure, UPLOAD_FAILED))
  }
  const body: unknown = parseJSON(res.data) ?? res.data
  const tokenCodes = opts.tokenCodes ?? NO_TOKEN_CODES
  const broken = checkReply(res.statusCode, body, tokenCodes)
  if (broken) throw tell(new ApiError({ kind: broken.kind, text: UPLOAD_FAILED, status: broken.status, body }))
  const code = codeOf(body)
  if (code !== 200) {
    const kind = code !== undefined && tokenCodes.has(code) ? 'signedOut' : 'server'
    throw new ApiError({ kind, text: envelopeText(body, opts.textField) ?? UPLOAD_FAILED, code, status: res.statusCode, body })
  }
  return body as Record<string, unknown>
}

/** A 200 reply that lacks the uploaded file's record: the upload did not take. */
export function missingUpload(body: unknown): ApiError {
  return announceTransport(new ApiError({ kind: 'shape', text: UPLOAD_FAILED, code: 200, body }), UPLOAD_FAILED)
}
