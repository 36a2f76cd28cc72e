// Dialling in a phone browser: a followed tel: link, which the browser hands
// to the phone's dialler.
import type { Phone } from '../types'

/**
 * The tel: address of a number as people write it ("400-800-1234", "(0571) 8888 6666"):
 * its digits and dialling signs only, so that no text of the setting reaches the address.
 */
export function telAddress(number: string): string | undefined {
  const dialled = number.replace(/[^\d+*#]/g, '')
  return /\d/.test(dialled) ? 'tel:' + dialled.replace(/#/g, '%23') : undefined
}

export function createPhone(): Phone {
  return {
    async dial(number) {
      const href = telAddress(number)
      if (!href) throw { errMsg: 'makePhoneCall:fail invalid phone number' }
      // A link outside the document is not followed by every browser.
      const link = document.createElement('a')
      link.href = href
      link.hidden = true
      document.body.appendChild(link)
      try {
        link.click()
      } finally {
        link.remove()
      }
    },
  }
}
