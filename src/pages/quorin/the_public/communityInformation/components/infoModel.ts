// What the community-information pages work out from the content service's
// records: the article body's clean-up before sanitising, the attachments a
// reader can download, the date of a card, and the street news mode.
import type { InfoAttachment } from '@/api/platform/content'

// Editors paste paragraphs with their own centring and pictures with fixed
// sizes; the body is shown at the app's type size and pictures at full width.
// Each rule works only on tags whose text before the part it removes is plain
// (a "?" in an address, say, leaves the tag as it is).
const PLAIN_P = String.raw`[\w\s"=/.:;]`
const PLAIN_IMG = String.raw`[\w\s"#$%&'()*+,\-./:;<=]`

const P_STYLE = new RegExp(String.raw`<p\s${PLAIN_P}*style="[^"]*"`, 'gi')
const BARE_P = /<p>/gi
const imgAttribute = (name: string): RegExp => new RegExp(String.raw`(<img${PLAIN_IMG}*\s)${name}="[^"]*"`, 'gi')
const IMG_RULES = ['height', 'width', 'style', 'alt'].map(imgAttribute)
const IMG_WITH_ATTRIBUTES = /<img(?=\s)/gi

export const PARAGRAPH_STYLE = '<p style="font-size: 36rpx; color: #242424;">'

/** The article body with the editor's paragraph styles and picture sizes taken out. */
export function cleanArticleBody(content: string | null | undefined): string {
  let html = content ?? ''
  html = html.replace(P_STYLE, '<p')
  html = html.replace(BARE_P, PARAGRAPH_STYLE)
  for (const rule of IMG_RULES) html = html.replace(rule, '$1')
  return html.replace(IMG_WITH_ATTRIBUTES, '<img style="width: 100%;"')
}

const PICTURE_EXTS: ReadonlySet<string> = new Set(['.jpg', '.jpeg', '.png', '.JPG', '.PNG'])

export const isPictureFile = (file: InfoAttachment): boolean => PICTURE_EXTS.has(file.fileExt ?? '')

/** The viewer's type of a document; the file host may serve it as plain bytes, which a browser would save, not show. */
export const viewerType = (file: InfoAttachment): 'pdf' | undefined => ((file.fileExt ?? '').toLowerCase() === '.pdf' ? 'pdf' : undefined)

export interface NumberedDocument {
  /** the position among all attachments, counted from 1 */
  number: number
  file: InfoAttachment
}

/** The attachments a reader downloads: every one that is not a picture, numbered by its place among all. */
export function documentsOf(files: readonly InfoAttachment[]): NumberedDocument[] {
  return files.flatMap((file, i) => (isPictureFile(file) ? [] : [{ number: i + 1, file }]))
}

/** The date of a "date time" text; a text without a blank as it is. */
export function datePart(time: string | null | undefined): string {
  const t = time ?? ''
  const blank = t.indexOf(' ')
  return blank < 0 ? t : t.slice(0, blank)
}

export interface NewsMode {
  kind: 'street' | 'community'
  /** whether the page shows the picker of its kind */
  picker: boolean
}

/** The street news mode of the query's `level`. */
export function newsMode(level: string | undefined): NewsMode {
  if (level === '2') return { kind: 'street', picker: true }
  return { kind: 'community', picker: level === '3' }
}

/** The flags of the content service: "1" when set. */
export const isSet = (flag: unknown): boolean => String(flag ?? '') === '1'

export const DOWNLOAD_FAILED = '失败请重新下载'
