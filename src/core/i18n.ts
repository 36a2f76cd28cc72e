// The message catalogue: one pack per locale; zh-Hans is active at start.
import { createI18n } from 'vue-i18n'
import en from '@/locales/en'
import zhHans from '@/locales/zh-Hans'
import zhHant from '@/locales/zh-Hant'

export const messages = { en, 'zh-Hans': zhHans, 'zh-Hant': zhHant }

export function createCatalogue() {
  return createI18n({ legacy: false, locale: 'zh-Hans', fallbackLocale: 'zh-Hans', messages })
}
