/*
 * Checks that the placeholder and error pages show either a poster or a text with a fixed picture,
 * depending on the query `type`. In the table, an empty `poster` selects the text branch of the
 * assertions.
 */
import { describe, expect, it } from 'vitest'
import Placeholder from './404.vue'
import ErrorPage from '../error/error.vue'
import { mountPage } from '@/testing/harness'

describe('placeholder and error pages', () => {
  // The `toString` row guards the lookup by own property: every plain object inherits a member of
  // that name, and without the check it would be taken for a poster file.
  it.each([
    [Placeholder, 'pages/quorin/404/404', { type: 'journey' }, 'newIndex/journeyPoster.jpg', ''],
    [Placeholder, 'pages/quorin/404/404', {}, '', '功能即将上线，敬请期待...'],
    [Placeholder, 'pages/quorin/404/404', { type: 'toString' }, '', '功能即将上线，敬请期待...'],
    [ErrorPage, 'pages/quorin/error/error', { type: 'foodie' }, 'newIndex/foodiePoster.jpg', ''],
    [ErrorPage, 'pages/quorin/error/error', {}, '', '月报暂未生成...'],
  ])('%#: %s %o', async (page, route, query, poster, text) => {
    const { wrapper } = await mountPage(page, route, query)
    if (poster) {
      expect(wrapper.find('.holder-poster').attributes('src')).toBe('/img/smallRoutine/' + poster)
      expect(wrapper.find('.holder-text').exists()).toBe(false)
    } else {
      expect(wrapper.find('.holder-poster').exists()).toBe(false)
      expect(wrapper.find('.holder-pic').attributes('src')).toBe('/img/smallRoutine/kfz.png')
      expect(wrapper.find('.holder-text').text()).toBe(text)
    }
  })
})
