/*
 * Checks the pure functions behind the course pages and the recycler block, with no component
 * mounted. Course cases pass the result of one function into the next: `tabStep` feeds
 * `tabOffset`, and `openingState` feeds `switchEpisode`. Randomness is passed in as a function, so
 * the draws are exact.
 */
import { describe, expect, it } from 'vitest'
import type { Course, CourseEpisode } from '@/api/platform/courses'
import { detailsUrl, drawLearnerOffset, learners, openingState, switchEpisode, tabOffset, tabStep } from './courseModel'
import { recyclerBlock } from './recyclerModel'

/**
 * The cover path carries the id, so an expected poster also proves which episode it came from.
 */
const ep = (id: number, viewpath = `/c/e${id}.jpg`): CourseEpisode => ({ id, title: `第${id}节`, viewpath, filepath: '/v.webm' })
/** a course of three episodes, the first chosen */
const threeEpisodes: Course = { id: 601, title: '收纳', viewpath: '/c/601.jpg', children: [ep(1), ep(2), ep(3)] }

describe('the type strip', () => {
  it('steps a quarter of the window less 20', () => {
    // (375 − 20) / 4 = 88.75.
    expect(tabStep(375)).toBe(88.75)
  })

  it.each([
    [0, -177.5],
    [1, -88.75],
    [2, 0],
    [5, 266.25],
  ])('scrolls to two tabs before tab %i', (index, offset) => {
    // Tab 5 gives (5 − 2) × 88.75 = 266.25; tabs 0 and 1 go negative because nothing is clamped
    // here.
    expect(tabOffset(index, tabStep(375))).toBe(offset)
  })
})

describe('the learners of one opening', () => {
  it.each([
    ['the lowest draw', 0, 1],
    ['the highest draw', 0.999999, 100],
    ['a middle draw', 0.5, 51],
  ])('%s stays within 1 to 100', (_, random, offset) => {
    // 0.999999 × 100 floors to 99, and the added 1 makes 100; a draw of 0 becomes 1.
    expect(drawLearnerOffset(() => random)).toBe(offset)
  })

  it('adds the offset to the course\'s learners, none counting 0', () => {
    expect(learners(128, 1)).toBe(129)
    // A text count is converted before adding, otherwise '40' and 100 would join into '40100'.
    expect(learners('40', 100)).toBe(140)
    expect(learners(undefined, 7)).toBe(7)
  })
})

describe('the player', () => {
  it('opens on the first episode with its cover as poster, or on the course itself without a poster', () => {
    expect(openingState(threeEpisodes)).toEqual({ infors: ep(1), haveIndexs: 1, poster: '/c/e1.jpg' })
    const single: Course = { id: 602, title: '保养', filepath: '/v.webm', children: [] }
    // `toEqual` treats a missing `haveIndexs` like an undefined one, so the state without episodes
    // needs no such key.
    expect(openingState(single)).toEqual({ infors: single, poster: '' })
  })

  it('before the first play shows each episode\'s cover; after it none, so the next starts at once', () => {
    const start = openingState(threeEpisodes)
    expect(switchEpisode(start, ep(2), false)).toEqual({ infors: ep(2), haveIndexs: 2, poster: '/c/e2.jpg' })
    expect(switchEpisode(start, ep(3), true)).toEqual({ infors: ep(3), haveIndexs: 3, poster: '' })
  })

  it('changes nothing on the chosen episode', () => {
    // Autoplay is true here, yet the id comparison comes first and returns undefined, which tells
    // the caller to keep its state.
    expect(switchEpisode(openingState(threeEpisodes), ep(1), true)).toBeUndefined()
  })
})

it('encodes the course id into the details route', () => {
  expect(detailsUrl('6 01&x=1')).toBe('/pages/wexaGoods/homeService/trainDetails?id=6%2001%26x%3D1')
})

describe('a recycler\'s stars', () => {
  it.each([
    [5, 5, 0],
    [0, 0, 5],
    [3, 3, 2],
    ['4', 4, 1],
    [9, 5, 0],
    [-1, 0, 5],
  ])('level %s: %i filled, %i empty', (starLevel, stars, emptyStars) => {
    // Levels are clamped before the empty stars are derived, so 9 gives 5 and 0, and both counts
    // add up to 5.
    expect(recyclerBlock({ userName: 'x', tel: '1', starLevel })).toMatchObject({ stars, emptyStars })
  })
})
