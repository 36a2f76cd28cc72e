// A carousel item of the community home with its heading and rich content, as
// the carousel details page shows it. Unlike the banners' article it needs the
// platform sign-in.
import { $config } from '@/config/settings'
import { numOrText, optional, optText, record, withData, type WithData } from '@/core/guard'
import { $request, type PlatformReply } from '@/core/request'

export interface CarouselDetails {
  id?: number | string
  /** the heading, also the page's title */
  remark?: string
  /** HTML */
  content?: string
}

const carouselDetails = record<CarouselDetails>({ id: optional(numOrText), remark: optText, content: optText })

export async function getCarouselDetails(id: number | string): Promise<WithData<PlatformReply, CarouselDetails>> {
  const path = $config.getAnnouncement + '/carousel/carousel/' + encodeURIComponent(String(id))
  const reply = await $request<PlatformReply>(path, {}, 'GET')
  // an item without content answers no data: an empty item
  return withData({ ...reply, data: reply.data ?? {} }, carouselDetails)
}
