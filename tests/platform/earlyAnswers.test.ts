// The app's requests taking the answers of the requests index.html sent before the app's
// code had arrived, and asking for themselves whenever such an answer is not a good one.
import { describe, expect, it, vi } from 'vitest'
import { EARLY_ANSWER_AGE, earlyAnswers, type EarlyAnswer, type EarlyRequest } from '@/platform/browser/earlyAnswers'
import { fetchTransfer } from '@/platform/browser/network'

/**
 * Here page comes last and the empty fields are written out, while FIELDS starts with page. Both
 * must count as the same request, so the match cannot depend on the order.
 */
const URL_SENT = '/api/homepage/serviceList?categoryId=&sortField=&sort=&name=&page=1'
const HEADER = { 'Content-Type': 'application/x-www-form-urlencoded', authToken: 'tok' }
const SENT_AT = 1_000_000
// The app's client writes the fields itself; their order is its own.
const FIELDS = { page: 1, categoryId: '', sortField: '', sort: '', name: '' }

/**
 * The body is kept as text, as it came over the network. The taker has to parse it, which is why
 * the first test expects an object back.
 */
const answered = (status: number, body: unknown): Promise<EarlyAnswer> =>
  Promise.resolve({ status, text: JSON.stringify(body), header: { 'content-type': 'application/json' } })

function early(answer: Promise<EarlyAnswer>, o: Partial<EarlyRequest> = {}) {
  return { requests: [{ url: URL_SENT, header: HEADER, sentAt: SENT_AT, answer, ...o }] }
}

/** The app's own request: what fetch would answer, and how often it was asked. */
function ownFetch(body: unknown = { code: 1, from: 'own' }) {
  // Each call builds a new Response, because the body of one can be read only once.
  return vi.fn(async () => new Response(JSON.stringify(body), { status: 200 }))
}

const ask = (doFetch: typeof fetch, answers: ReturnType<typeof earlyAnswers>) =>
  fetchTransfer<{ code: number; from: string }>({ url: '/api/homepage/serviceList', method: 'GET', header: HEADER, data: FIELDS, timeout: 1000 }, doFetch, answers)

describe('early answers', () => {
  it('the same GET takes the early answer, once; the next one asks for itself', async () => {
    // The clock is passed in as a function, so an answer's age can be set without waiting: here it
    // is 500 ms old and still accepted.
    const answers = earlyAnswers(early(answered(200, { code: 1, from: 'early' })), () => SENT_AT + 500)
    const doFetch = ownFetch()
    const first = await ask(doFetch as unknown as typeof fetch, answers)
    expect(first).toMatchObject({ statusCode: 200, data: { code: 1, from: 'early' }, header: { 'content-type': 'application/json' } })
    expect(doFetch).not.toHaveBeenCalled()
    // The first request used the answer up. Handing it out again would show old data to a caller
    // that is refreshing the list.
    expect((await ask(doFetch as unknown as typeof fetch, answers)).data.from).toBe('own')
    expect(doFetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    { when: 'the early request failed in transfer', answer: () => Promise.reject(new TypeError('Failed to fetch')) },
    { when: 'it came back with an error status', answer: () => answered(502, 'Bad Gateway') },
    { when: 'it does not come within the request\'s timeout', answer: () => new Promise<EarlyAnswer>(() => {}) },
  ])('asks for itself when $when', async ({ answer }) => {
    // The third case holds a promise that never settles, so only the request's own timeout can end
    // the wait. The clock must be faked before ask starts that timer.
    vi.useFakeTimers()
    try {
      const answers = earlyAnswers(early(answer()), () => SENT_AT)
      const doFetch = ownFetch()
      // Awaiting here would hang the third case, since its time only moves with the next line.
      const got = ask(doFetch as unknown as typeof fetch, answers)
      // 1001 ms is just past the timeout of 1000 given by ask. The request then falls back to its
      // own fetch and does not fail with a timeout.
      await vi.advanceTimersByTimeAsync(1001)
      expect((await got).data).toEqual({ code: 1, from: 'own' })
      expect(doFetch).toHaveBeenCalledTimes(1)
    } finally {
      // Done in finally because these cases share the file with tests that run on the real clock.
      vi.useRealTimers()
    }
  })

  it.each([
    { when: 'another login token', header: { ...HEADER, authToken: 'other' } },
    { when: 'other fields', data: { page: 2 } },
    { when: 'a POST', method: 'POST' as const },
  ])('is not taken by a request with $when', async (o: { header?: Record<string, string>; data?: Record<string, number>; method?: 'POST' }) => {
    // The clock stands at the moment of sending, so the answer is fresh and only the difference
    // named by the case can rule it out.
    const answers = earlyAnswers(early(answered(200, { code: 1, from: 'early' })), () => SENT_AT)
    const doFetch = ownFetch()
    // Each case changes one part of the request and the others fall back to the matching values.
    // The token case matters most: one user's answer must not reach another.
    const r = await fetchTransfer<{ from: string }>(
      { url: '/api/homepage/serviceList', method: o.method ?? 'GET', header: o.header ?? HEADER, data: o.data ?? FIELDS, timeout: 1000 },
      doFetch as unknown as typeof fetch,
      answers,
    )
    expect(r.data.from).toBe('own')
    expect(doFetch).toHaveBeenCalledTimes(1)
  })

  it('an answer older than its age, or nothing the page left, leaves every request to itself', async () => {
    // One millisecond over the allowed age is enough for the answer to be passed over.
    const stale = earlyAnswers(early(answered(200, { code: 1, from: 'early' })), () => SENT_AT + EARLY_ANSWER_AGE + 1)
    expect(stale.take(URL_SENT, HEADER, 1000)).toBeNull()
    // What the page left is checked before use: nothing at all, a wrong type, or an entry with
    // only its url gives null and no exception.
    for (const found of [undefined, null, {}, { requests: 'x' }, { requests: [{ url: URL_SENT }] }]) {
      expect(earlyAnswers(found).take(URL_SENT, HEADER, 1000)).toBeNull()
    }
  })
})
