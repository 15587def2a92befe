// What a part of a page shows whose content comes after the first paint.
import { describe, expect, it } from 'vitest'
import { Arrival, arrivalOf } from '@/app/arrival'

describe('arrivalOf', () => {
  it.each([
    { when: 'nothing yet, an answer expected', count: 0, waiting: true, want: Arrival.waiting },
    { when: 'answered with nothing', count: 0, waiting: false, want: Arrival.empty },
    { when: 'answered with content', count: 3, waiting: false, want: Arrival.shown },
    // A list asked again keeps what it shows rather than falling back to its placeholder.
    { when: 'content shown and asked again', count: 3, waiting: true, want: Arrival.shown },
  ])('$when: $want', ({ count, waiting, want }) => {
    expect(arrivalOf(count, waiting)).toBe(want)
  })
})
