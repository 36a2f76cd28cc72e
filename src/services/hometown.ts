// Rules of the hometown pages that need no screen: card numbers, the class
// strip's text, the element ids of the feed's videos, what a tap does, the
// end-of-feed counter and the progress bar's drag and seek.

/** Up to nine classes the numbers have a leading zero ("01"–"09"); from ten on none has one. */
export function classNumber(index: number, count: number): string {
  const n = String(index + 1)
  return count <= 9 ? '0' + n : n
}

/** The strip shows a class's text without its first two characters. */
export const stripText = (content: string | undefined): string => (content ?? '').slice(2)

/**
 * The element id of a video cell: the video's id and its position with a
 * separator, so that id 12 at 34 and id 123 at 4 stay apart.
 */
export const videoElementId = (id: number | string, position: number): string => `hv-${id}_${position}`

/** How a video was last set going: started by the feed, resumed by a tap, or paused (also when left). */
export type PlayState = 'play' | 'continue' | 'pause'

/** A tap pauses a video that is going and has progressed; every other tap resumes it at once. */
export function tapAction(state: PlayState | undefined, progress: number): 'pause' | 'resume' {
  return progress > 0 && (state === 'play' || state === 'continue') ? 'pause' : 'resume'
}

/** A touch shorter than this (in seconds) is a flick: the video waits before it starts. */
export const FLICK_SECONDS = 0.2
export const FLICK_START_DELAY_MS = 1400

export const isFlick = (touchSeconds: number): boolean => touchSeconds < FLICK_SECONDS

/**
 * One more try past the last video of a complete class: the second one shows
 * the end toast and the counter starts again.
 */
export function countEndTry(viewNum: number): { viewNum: number; toast: boolean } {
  const next = viewNum + 1
  return next >= 2 ? { viewNum: 0, toast: true } : { viewNum: next, toast: false }
}

/** The fill of the progress bar while dragged, kept inside the track. */
export const dragFill = (startWidth: number, dx: number, trackWidth: number): number =>
  Math.min(trackWidth, Math.max(0, startWidth + dx))

/** Where a drag that ends at `fill` seeks: that fraction of the duration, cut down to a whole second. */
export function seekSecond(duration: number, fill: number, trackWidth: number): number {
  if (!(trackWidth > 0) || !(duration > 0)) return 0
  return Math.floor((duration * fill) / trackWidth)
}
