// The loaders of the main package's pages: every page outside the sub-packages'
// folders, but the entry page, which the entry bundle carries.
import type { Component } from 'vue'

export default import.meta.glob<Component>(
  [
    './**/*.vue',
    '!./**/components/**',
    '!./quorin/login/loginApp.vue',
    '!./users/**',
    '!./merchant/**',
    '!./goods/**',
    '!./address/**',
    '!./activity/**',
    '!./quorin/the_public/**',
    '!./quorin/property_block/**',
    '!./quorin/dunLoro/**',
    '!./quorin/my/**',
    '!./quorin/groupBuying/**',
    '!./wexaGoods/**',
  ],
  { import: 'default' },
)
