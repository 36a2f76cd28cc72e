// shopPublicApi: share texts inside a web page and picture conversion.
import { optText, record, text } from '@/core/guard'
import type { ShopReply } from '@/core/shopRequest'
import { shopCall, shopData } from './reply'

export interface ShareTexts {
  title: string
  synopsis?: string
  img?: string
}

export async function getShare(): Promise<ShopReply<ShareTexts>> {
  return shopData(await shopCall('getShare'), record<ShareTexts>({ title: (v) => text(v) ?? '', synopsis: optText, img: optText }))
}

/** The picture at `url` as base64 data (`code`). */
export async function imageBase64(body: { url: string }): Promise<ShopReply<{ code: string }>> {
  return shopData(await shopCall('imageBase64', body), record<{ code: string }>({ code: text }))
}
