import { describe, expect, it } from 'vitest'
import { locate, LOCATION_SWITCHED_OFF } from './useLocation'
import { fake } from '@/testing/harness'

const OFF = { errMsg: LOCATION_SWITCHED_OFF }

/** getLocation answers these in turn: a position, or a failure. */
function script(...answers: ({ latitude: number; longitude: number } | { errMsg: string })[]) {
  fake.location.getLocation = async (opts) => {
    fake.locationCalls.push({ type: opts.type })
    const next = answers.shift() ?? OFF
    if ('errMsg' in next) throw next
    return next
  }
}

describe('locate', () => {
  it('switched off, then "重试": asks again without the indicator and resolves with the position', async () => {
    script(OFF, { latitude: 30.27, longitude: 120.15 })
    fake.modalAnswers.push(true)
    await expect(locate({ loading: '定位中' })).resolves.toEqual({ latitude: 30.27, longitude: 120.15 })
    expect(fake.modals).toEqual([expect.objectContaining({ content: '检测到您没开启系统定位，开启后请点击重试。', confirmText: '重试' })])
    expect(fake.locationCalls).toEqual([{ type: 'gcj02' }, { type: 'gcj02' }])
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
  })

  it('switched off twice: the modal comes again; cancel toasts and rejects', async () => {
    script(OFF, OFF)
    fake.modalAnswers.push(true, false)
    await expect(locate({ loading: '定位中' })).rejects.toEqual(OFF)
    expect(fake.modals).toHaveLength(2)
    expect(fake.toasts).toEqual([{ title: '未打开定位权限，获取失败', icon: 'none' }])
    expect(fake.loading).toBeUndefined()
  })

  it('any other failure: the indicator ends, no modal, no toast', async () => {
    script({ errMsg: 'getLocation:fail timeout' })
    await expect(locate({ loading: '定位中' })).rejects.toEqual({ errMsg: 'getLocation:fail timeout' })
    expect(fake.modals).toHaveLength(0)
    expect(fake.toasts).toHaveLength(0)
    expect(fake.loadingLog).toEqual(['show:定位中', 'hide'])
  })
})
