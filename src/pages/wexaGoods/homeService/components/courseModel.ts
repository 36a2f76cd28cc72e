// What the course pages decide without a screen: the type strip's step and
// offset, the learners shown, and which episode and poster the player shows.
import type { Course, CourseEpisode } from '@/api/platform/courses'
import { buildUrl } from '@/platform/url'

export const COURSE_MORE = '加载更多'
export const COURSE_END = '已经是我的底线了！'

/** One step of the type strip: a quarter of the window less its margins. */
export const tabStep = (mainWidth: number): number => (mainWidth - 20) / 4

/** Where the strip scrolls for the tab at `index`: two tabs before it; negative for the first two (the strip shows its start). */
export const tabOffset = (index: number, step: number): number => (index - 2) * step

/** The offset added to the learners for one opening: a whole number from 1 to 100. */
export function drawLearnerOffset(random: () => number = Math.random): number {
  return Math.min(100, Math.max(1, Math.floor(random() * 100) + 1))
}

export const learners = (gkusers: Course['gkusers'], offset: number): number => (Number(gkusers) || 0) + offset

export interface PlayerState {
  /** the episode shown, or the course itself when it has none */
  infors: CourseEpisode
  /** the chosen episode's id; undefined without episodes */
  haveIndexs?: CourseEpisode['id']
  poster: string
}

/** What a course opens with: its first episode with that episode's cover as poster, or the course itself without one. */
export function openingState(course: Course): PlayerState {
  const first = course.children?.[0]
  return first ? { infors: first, haveIndexs: first.id, poster: first.viewpath ?? '' } : { infors: course, poster: '' }
}

/**
 * The state after a tap on an episode; undefined for the one already chosen.
 * Before the first play each episode shows its cover as poster; after it, none,
 * so that the next episode starts playing at once.
 */
export function switchEpisode(state: PlayerState, episode: CourseEpisode, autoplay: boolean): PlayerState | undefined {
  if (String(episode.id) === String(state.haveIndexs)) return undefined
  return { infors: episode, haveIndexs: episode.id, poster: autoplay ? '' : (episode.viewpath ?? '') }
}

/** The route of a course's details, its id encoded. */
export const detailsUrl = (id: Course['id']): string => buildUrl('pages/wexaGoods/homeService/trainDetails', { id })
