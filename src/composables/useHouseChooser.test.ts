/*
 * Runs the asking side and the handing side of the house chooser against the fake platform's page
 * stack. Each test mounts an asking page, calls `open`, lets the navigation finish, then ends the
 * visit with a binding or a plain back. The results compared are the promise from `open`,
 * `nextData` and the houses the show handler took up.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { HouseBinding } from '@/api/platform/binding'
import { fake, flushPromises, mountPage } from '@/testing/harness'
import { handHouseBack, useHouseChooser, type HouseChooser } from './useHouseChooser'

const house = { userId: 5001, communityId: 101, cmname: '翠湖花园', lnumber: '1' } as HouseBinding

/** The asking page: it keeps its chooser and what its show handler took up. */
async function asker() {
  let chooser: HouseChooser | undefined
  const taken: HouseBinding[] = []
  const Page = defineComponent({
    setup() {
      chooser = useHouseChooser((h) => void taken.push(h))
      return () => h('div')
    },
  })
  await mountPage(Page, 'pages/quorin/property_block/property/index')
  // `chooser` is assigned inside `setup`, so this check narrows its type and stops the test if
  // mounting never ran it.
  if (!chooser) throw new Error('the asking page did not set up')
  return { chooser, taken }
}

describe('the house chooser', () => {
  it('open settles with the binding handed back, which is also in nextData when the asking page shows again', async () => {
    const { chooser, taken } = await asker()
    const chosen = chooser.open(5002)
    // The list must be on the stack before the hand-back, since `handHouseBack` writes to the page
    // second from the top.
    await flushPromises()
    expect(fake.stack.getCurrentPages().at(-1)?.fullPath).toBe('/pages/quorin/my/addUserMsg/userMsgList?type=1&userId=5002')
    await handHouseBack(house)
    expect(await chosen).toEqual(house)
    expect(chooser.nextData.value).toEqual(house)
    expect(taken).toEqual([house])
  })

  it('coming back without a choice settles with undefined and leaves nextData as it was', async () => {
    const { chooser, taken } = await asker()
    const chosen = chooser.open()
    await flushPromises()
    await fake.pages.navigateBack()
    expect(await chosen).toBeUndefined()
    expect(chooser.nextData.value).toEqual({})
    expect(taken).toEqual([])
  })

  it('a second open while the chooser is opening stacks no second chooser; once back, it opens again', async () => {
    const { chooser } = await asker()
    const first = chooser.open()
    const second = chooser.open()
    await flushPromises()
    expect(fake.stack.getCurrentPages().map((p) => p.route)).toEqual(['pages/quorin/property_block/property/index', 'pages/quorin/my/addUserMsg/userMsgList'])
    await handHouseBack(house)
    // Both calls hold one promise, whose `finally` clears `opening` before it settles, so the next
    // `open` navigates again.
    expect([await first, await second]).toEqual([house, house])
    void chooser.open()
    await flushPromises()
    expect(fake.stack.getCurrentPages()).toHaveLength(2)
  })
})
