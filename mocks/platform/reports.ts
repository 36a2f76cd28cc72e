// Monthly property reports of the stand-in platform: the lookup by community
// and the report host that serves the files. 翠湖花园 has two months, newest
// first; every other community has none. The files are small real PDFs,
// written here byte by byte.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { platformFail, platformOk, platformPath, readBody } from '../kit'
import { sessionOf } from './session'

/** The report host of the app's setting MONTH_REPORT_URL ("/report"). */
export const REPORT_HOST = '*/report/'

interface ReportFixture {
  communityId: number
  monthpath: string
  /** the lines printed on the page (the standard PDF fonts have no Chinese) */
  lines: string[]
}

export const REPORT_FIXTURE: readonly ReportFixture[] = [
  {
    communityId: 101,
    monthpath: '2024/05/cuihu-2024-05.pdf',
    lines: ['Cuihu Garden - Monthly property report', 'May 2024', 'Repairs closed: 18   Complaints handled: 4', 'Fees collected: 96.2 %'],
  },
  {
    communityId: 101,
    monthpath: '2024/04/cuihu-2024-04.pdf',
    lines: ['Cuihu Garden - Monthly property report', 'April 2024', 'Repairs closed: 15   Complaints handled: 6', 'Fees collected: 95.8 %'],
  },
]

const escapePdf = (text: string): string => text.replace(/[\\()]/g, (c) => '\\' + c)

/** A one-page PDF (A4) with the lines in Helvetica: header, objects, cross-reference table and trailer. */
export function onePagePdf(lines: readonly string[]): Uint8Array {
  const content = ['BT', '/F1 20 Tf', '72 760 Td', '26 TL', ...lines.map((l, i) => `${i === 1 ? '/F1 14 Tf ' : ''}(${escapePdf(l)}) '`), 'ET'].join('\n')
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return new Uint8Array(Buffer.from(out, 'latin1'))
}

export const reportHandlers: RequestHandler[] = [
  http.post(platformPath('bm-package/mmproperty/property/queryReportByCommunityId'), async ({ request }) => {
    if (!sessionOf(request)) return platformFail(401, '登录状态已过期，请重新登录')
    const { communityId } = await readBody<{ communityId?: unknown }>(request)
    const id = String(communityId ?? '').trim()
    return platformOk(REPORT_FIXTURE.filter((r) => id !== '' && String(r.communityId) === id).map((r) => ({ monthpath: r.monthpath })))
  }),

  http.get(REPORT_HOST + 'monthreport/*', ({ request }) => {
    const path = decodeURIComponent(new URL(request.url).pathname.replace(/^.*?\/report\/monthreport\//, ''))
    const report = REPORT_FIXTURE.find((r) => r.monthpath === path)
    if (!report) return new HttpResponse('Not Found', { status: 404, headers: { 'content-type': 'text/plain' } })
    return new HttpResponse(onePagePdf(report.lines), { headers: { 'content-type': 'application/pdf', 'cache-control': 'no-store' } })
  }),
]
