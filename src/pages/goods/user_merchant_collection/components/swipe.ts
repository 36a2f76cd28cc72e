// Swiping a followed merchant aside to bare its delete button: the finger's
// horizontal travel (px) becomes the entry's offset from the right, from 20
// px on and at most the button's width; on release an entry half open or
// more opens fully, else it closes. Vertical scrolling waits while one swipes.

export const DEL_BTN_WIDTH = 160
/** travel below this is taken for a vertical scroll, not a swipe */
export const SWIPE_START = 20

export interface SwipeState {
  /** offsets of the entries, in list order */
  offsets: number[]
  /** the list scrolls vertically */
  isScroll: boolean
  /** x where the finger went down */
  startX: number
}

export type SwipeEvent = { kind: 'start'; x: number } | { kind: 'move'; index: number; x: number } | { kind: 'end'; index: number }

export function swipe(state: SwipeState, event: SwipeEvent): SwipeState {
  switch (event.kind) {
    case 'start':
      // touching any entry closes every open one
      return { offsets: state.offsets.map(() => 0), isScroll: state.isScroll, startX: event.x }
    case 'move': {
      const travel = state.startX - event.x
      const swiping = travel >= SWIPE_START
      return { ...state, offsets: withOffset(state.offsets, event.index, swiping ? Math.min(travel, DEL_BTN_WIDTH) : 0), isScroll: !swiping }
    }
    case 'end': {
      const open = (state.offsets[event.index] ?? 0) >= DEL_BTN_WIDTH / 2
      return { ...state, offsets: withOffset(state.offsets, event.index, open ? DEL_BTN_WIDTH : 0), isScroll: true }
    }
  }
}

const withOffset = (offsets: number[], index: number, value: number): number[] => offsets.map((o, i) => (i === index ? value : o))
