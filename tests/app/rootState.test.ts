/*
 * Drives the new-order alert of the root component on a fake clock and counts the requests it
 * sends. The path under test is a login check 1,000 ms after the start, then a poll every 3,000 ms
 * for a technician. A poll that finds a new order starts a sound or speech, and polling waits
 * until that ends, fails or reaches its time bound. Every test boots its own app, raises orders in
 * the development backend and moves the clock in exact steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bootApp, useAppTimers, type AppHarness } from '../harness'
import { createDevBackend, SEED_CUSTOMER_ID, SEED_TECHNICIAN_ID } from '@dev/index.ts'
import { ALERT_MAX_MS, isSet, PLAYER_START_FALLBACK } from '@/app/rootState'
import { stubPage } from './fixtures'

// The entry page stands still, so every request counted here is the root component's.
const loaders = { 'pages/index/index': stubPage('home') }

afterEach(() => vi.useRealTimers())

/**
 * Counts since the boot of this harness, so the numbers expected below are running totals and not
 * increments.
 */
const polls = (h: AppHarness) => h.calls('userCoach/checkNewOrderNotification').length
const VOICE = '/api/static/voice/new-order.wav'

/**
 * Moving the clock fires the due timers; settling then lets the work they began finish, so counts
 * are read after it.
 */
async function step(h: AppHarness, ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await h.settle()
}

/**
 * The fake clock must be in place before the boot, or the start timer would run on real time. On
 * return 1,000 ms have passed: the login is checked and the first poll is due 3,000 ms later.
 * Passing an empty record starts the app without a stored voice.
 */
async function technicianPolling(storage: Record<string, unknown> = { configinfo: { new_order_recording: VOICE } }) {
  useAppTimers()
  const h = await bootApp({ loginAs: SEED_TECHNICIAN_ID, storage, loaders })
  await step(h, 1000)
  return h
}

describe('new-order alert of the root component', () => {
  it('checks the login 1,000 ms after the start and polls every 3,000 ms for a technician only', async () => {
    useAppTimers()
    const h = await bootApp({ loginAs: SEED_TECHNICIAN_ID, loaders })
    expect(h.calls('user/userInfo')).toHaveLength(0)
    await step(h, 1000)
    expect(h.calls('user/userInfo')).toHaveLength(1)
    // 2,999 ms and then 1 ms pin the first poll to exactly 3,000 ms after the login check, not
    // after the start.
    await step(h, 2999)
    expect(polls(h)).toBe(0)
    await step(h, 1)
    expect(polls(h)).toBe(1)
    await step(h, 6000)
    expect(polls(h)).toBe(3)

    const c = await bootApp({ loginAs: SEED_CUSTOMER_ID, loaders })
    await step(c, 10_000)
    // Ten seconds would hold three polls for a technician; for a customer the login check is not
    // repeated either.
    expect(c.calls('user/userInfo')).toHaveLength(1)
    expect(polls(c)).toBe(0)
  })

  it('stops in the background and starts anew 1,000 ms after the return', async () => {
    const h = await technicianPolling()
    await step(h, 3000)
    h.f.appEvents.emitHide()
    // Three polls would fit into these 9,000 ms if the timer still ran, yet the total stays at 1.
    await step(h, 9000)
    expect(polls(h)).toBe(1)
    h.f.appEvents.emitShow()
    await step(h, 1000)
    expect(h.calls('user/userInfo')).toHaveLength(2)
    await step(h, 3000)
    expect(polls(h)).toBe(2)
  })

  it('plays the voice once, ignores notices meanwhile and polls again when it ends', async () => {
    const h = await technicianPolling()
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    await step(h, 3000)
    // The player exists from the first alert on, so it can be picked up only after the poll that
    // found the order.
    const [player] = h.f.audioPlayers
    expect(player.plays).toEqual([VOICE])
    // The sound has not finished, so three poll intervals go by without a request.
    await step(h, 9000)
    expect(polls(h)).toBe(1)
    player.finish()
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    await step(h, 3000)
    expect(polls(h)).toBe(2)
    // The second alert reuses the first player: one player, two plays.
    expect(h.f.audioPlayers).toHaveLength(1)
    expect(player.plays).toEqual([VOICE, VOICE])
    expect(player.stops).toBe(1)
  })

  it('does not poll again after an alert that ends once the login is gone', async () => {
    const h = await technicianPolling()
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    await step(h, 3000)
    // The token goes while the sound still plays, so it is the end of the alert that has to notice
    // the missing login.
    h.f.storage.remove('token')
    h.f.audioPlayers[0].finish()
    await step(h, 9000)
    expect(polls(h)).toBe(1)
  })

  it('a sound that fails while playing still ends the alert', async () => {
    const h = await technicianPolling()
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    await step(h, 3000)
    h.f.audioPlayers[0].fail()
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    await step(h, 3000)
    expect(polls(h)).toBe(2)
    expect(h.f.audioPlayers[0].plays).toHaveLength(2)
  })

  it('a sound that cannot start ends the alert 1,200 ms later', async () => {
    const h = await technicianPolling()
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    await step(h, 3000)
    // The first alert has to play normally, because the player whose start is to fail is created
    // by it.
    h.f.audioPlayers[0].finish()
    h.f.audioPlayers[0].throwOnPlay = true
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    await step(h, 3000)
    expect(polls(h)).toBe(2)
    // The failed start ends the alert after 1,200 ms and the next poll follows 3,000 ms later,
    // 4,200 ms in total. At 4,199 ms the count is still 2, and one more millisecond makes it 3.
    await step(h, 1199 + 3000)
    expect(polls(h)).toBe(2)
    await step(h, 1)
    expect(polls(h)).toBe(3)
  })

  it('speaks when no voice is set, and falls back after 1,500 ms without speech', async () => {
    useAppTimers()
    // A settings record is stored but names no voice, which sends the alert to speech and creates
    // no audio player.
    const h = await bootApp({ loginAs: SEED_TECHNICIAN_ID, storage: { configinfo: { mobile: '400-000' } }, loaders })
    await step(h, 1000)
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    h.f.speech.supported = false
    await step(h, 3000)
    expect(h.f.audioPlayers).toHaveLength(0)
    // 1,499 + 3,000 = 4,499 ms is one short of the fallback plus a poll interval, so the third
    // step of 1 ms brings the second poll.
    await step(h, 1499)
    await step(h, 3000)
    expect(polls(h)).toBe(1)
    await step(h, 1)
    expect(polls(h)).toBe(2)
    expect(h.f.speech.spoken).toEqual([])
  })

  it('fetches the settings record for the voice when none is stored (the SMS login stores none)', async () => {
    const h = await technicianPolling({})
    expect(h.calls('configuration/configInfo')).toHaveLength(1)
    expect(h.f.storage.get('configinfo')).toMatchObject({ new_order_recording: VOICE })
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    await step(h, 3000)
    expect(h.f.audioPlayers[0].plays).toEqual([VOICE])
    // Still one request: the alert took the voice from the record stored after the login check.
    expect(h.calls('configuration/configInfo')).toHaveLength(1)
  })

  it('a record that could not be fetched before the alert is asked for again by the alert, then plays', async () => {
    useAppTimers()
    const b = createDevBackend()
    const h = await bootApp({ loginAs: SEED_TECHNICIAN_ID, loaders, backend: b })
    h.respond('configuration/configInfo', { code: 0, msg: '系统繁忙', data: null })
    await step(h, 1000)
    expect(h.f.storage.get('configinfo')).toBeUndefined()
    // Removes the first handler of the backend, after which the settings request succeeds, as the
    // played voice shows.
    b.handlers.shift()
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    await step(h, 3000)
    expect(h.calls('configuration/configInfo')).toHaveLength(2)
    expect(h.f.audioPlayers[0].plays).toEqual([VOICE])
  })

  it('a start the player refuses ends the alert 1,200 ms later', async () => {
    const h = await technicianPolling()
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    await step(h, 3000)
    const [player] = h.f.audioPlayers
    player.finish()
    // Here the start is refused through a rejected promise instead of a thrown error; both ways
    // lead to the same delay.
    player.rejectOnPlay = true
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    await step(h, 3000)
    expect(polls(h)).toBe(2)
    await step(h, PLAYER_START_FALLBACK - 1 + 3000)
    expect(polls(h)).toBe(2)
    await step(h, 1)
    expect(polls(h)).toBe(3)
  })

  it.each([
    ['a sound that never ends', { configinfo: { new_order_recording: VOICE } }],
    ['speech that never ends', { configinfo: { mobile: '400-000' } }],
  ])('%s holds the polling back for at most the alert bound', async (_what, storage) => {
    const h = await technicianPolling(storage)
    h.backend.store.raiseNewOrder(SEED_TECHNICIAN_ID)
    await step(h, 3000)
    // The bound counts from the poll that raised the alert. One millisecond before it nothing has
    // been asked; the last millisecond ends the alert and 3,000 ms more bring poll number 2.
    await step(h, ALERT_MAX_MS - 1)
    expect(polls(h)).toBe(1)
    await step(h, 1 + 3000)
    expect(polls(h)).toBe(2)
    // A sound cut off by the bound is stopped, not left playing under the next alert.
    for (const p of h.f.audioPlayers) expect(p.playing).toBe(false)
  })

  it.each([
    [true, true], [1, true], ['1', true], [false, false], [0, false], ['', false], [undefined, false], [null, false], [NaN, false],
  ])('has_notification %j counts as %s', (v, expected) => {
    expect(isSet(v)).toBe(expected)
  })
})
