// What a part of a page shows whose content comes after the first paint (a list, a record's
// pictures, the priced lines of an order). While it is on its way the part keeps the room the
// content will take, so that nothing below it moves when the answer comes; once answered it
// shows the content, or its empty form. Content already shown stays while it is asked again.

export const Arrival = {
  /** On its way, nothing to show yet: keep the room. */
  waiting: 'waiting',
  shown: 'shown',
  /** Answered (or given up) with nothing to show. */
  empty: 'empty',
} as const
export type Arrival = (typeof Arrival)[keyof typeof Arrival]

/** `count`: how much of the content is at hand; `waiting`: whether an answer is still expected. */
export function arrivalOf(count: number, waiting: boolean): Arrival {
  if (count > 0) return Arrival.shown
  return waiting ? Arrival.waiting : Arrival.empty
}
