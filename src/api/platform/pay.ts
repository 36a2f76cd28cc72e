// The signed payment values of the platform back end's replies (fees, top-ups):
// the app hands them on to the platform's payment call and never reads into them.
import { filledText, numOrText, optText, record } from '@/core/guard'

export interface PaySignature {
  /** seconds, as a number or a text */
  timeStamp: string | number
  nonceStr: string
  package: string
  signType: string
  paySign: string
  ticket?: string
}

export const paySignature = record<PaySignature>({
  timeStamp: numOrText,
  nonceStr: filledText,
  package: filledText,
  signType: filledText,
  paySign: filledText,
  ticket: optText,
})
