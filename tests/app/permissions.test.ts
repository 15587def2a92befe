/*
 * Exercises device permissions at two levels: the explainer component mounted in a small page over
 * a fake platform, and the browser permission functions over a fake navigator. In the first part,
 * open() starts a check that may lead to a system dialog, a settings prompt or a grant, and only a
 * grant reaches the page's handler. The fake's states and answers are set before open(), and
 * settle() then lets the chain run before anything is checked. `current` holds the mounted page so
 * that the afterEach hook can remove it between tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import PermissionExplainer from '@/app/components/PermissionExplainer.vue'
import { BROWSER_SETTINGS_TEXT, SETTINGS_MODAL, authList } from '@/app/permissions'
import { createBrowserPermissions } from '@/platform/browser/permissions'
import { allByRole, screen } from '../harness'
import { barePlatform, answering } from './fixtures'

type Explainer = { open(): void; close(): void }

/** A page with one explainer; its handler records what the page set right after open(). */
function hostExplainer(permissionID: string, system: 'android' | 'ios') {
  const { f } = barePlatform(answering({ code: 1, msg: '', data: null }), { platform: system })
  // `sourceAtEvent` copies the source at the moment of each event, so it shows whether the event
  // came before or after the page had set it.
  const seen = { events: 0, sourceAtEvent: [] as string[] }
  const source = { value: '' }
  const explainer = ref<Explainer | null>(null)
  const Page = defineComponent({
    setup: () => () =>
      h(PermissionExplainer, {
        ref: explainer,
        permissionID,
        type: 'top',
        onChangeAuth: () => {
          seen.events++
          seen.sourceAtEvent.push(source.value)
        },
      }),
  })
  const wrapper = mount(Page, { attachTo: document.body })
  /** Opens the explainer and, like the pages, sets the picture source right after. */
  const open = (src = 'camera') => {
    explainer.value!.open()
    // Set only after open() has returned. If the explainer reported a grant inside open() itself,
    // the handler would record '' instead of 'camera', so a grant has to arrive asynchronously
    // even when the permission is already there.
    source.value = src
  }
  return { f, seen, open, explainer, wrapper }
}

/** The explainer's popup, which sits outside the page, or null. */
const popup = () => allByRole(screen(), 'status')[0]?.element ?? null
/**
 * One flush is not enough: check, request and rendering follow one another, and each step can
 * queue the next promise or update. Four rounds let such a chain run out.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) {
    await flushPromises()
    await nextTick()
  }
}

let current: { wrapper: { unmount(): void } } | null = null
afterEach(() => {
  // Unmounting comes first, so Vue takes out its own nodes before the body is emptied of whatever
  // is left.
  current?.wrapper.unmount()
  current = null
  document.body.innerHTML = ''
})

describe('the explainer on Android', () => {
  it('passes a granted permission at once: no popup, no system dialog', async () => {
    // No state is set for CAMERA here; the fake then treats it as granted. The assignment to
    // `current` registers the page for the afterEach hook.
    const t = (current = hostExplainer('CAMERA', 'android'))
    t.open('camera')
    await settle()
    expect(t.seen).toEqual({ events: 1, sourceAtEvent: ['camera'] })
    expect(t.f.permissions.dialogs).toEqual([])
    expect(popup()).toBeNull()
  })

  it('explains the permission while the system asks, and reports the grant', async () => {
    const t = (current = hostExplainer('WRITE_EXTERNAL_STORAGE', 'android'))
    t.f.permissions.states.WRITE_EXTERNAL_STORAGE = 'undetermined'
    // Keeps the system dialog open until answerDialog() is called, which lets the test look at the
    // popup while the question is pending.
    t.f.permissions.holdDialogs = true
    t.open('album')
    await settle()
    // The entrance class can come a moment after the popup itself, and settle() waits for no fixed
    // time, so the test gives it 40 ms of real time.
    await new Promise((r) => setTimeout(r, 40))
    expect(t.f.permissions.dialogs).toEqual(['WRITE_EXTERNAL_STORAGE'])
    expect(popup()?.textContent).toContain(authList.WRITE_EXTERNAL_STORAGE.title)
    expect(popup()?.textContent).toContain(authList.WRITE_EXTERNAL_STORAGE.content)
    // Its entrance has started (a look only its class tells).
    expect(popup()?.classList.contains('is-in')).toBe(true)
    // The dialog is still open, so nothing may be reported yet; the event follows the answer.
    expect(t.seen.events).toBe(0)
    t.f.permissions.answerDialog('granted')
    await settle()
    expect(popup()).toBeNull()
    expect(t.seen).toEqual({ events: 1, sourceAtEvent: ['album'] })
  })

  it('hides the popup on a refusal and reports nothing', async () => {
    const t = (current = hostExplainer('RECORD_AUDIO', 'android'))
    t.f.permissions.states.RECORD_AUDIO = 'undetermined'
    t.f.permissions.holdDialogs = true
    t.open()
    await settle()
    expect(popup()).not.toBeNull()
    t.f.permissions.answerDialog('denied')
    await settle()
    expect(popup()).toBeNull()
    expect(t.seen.events).toBe(0)
    // On Android a refusal in the system dialog ends the matter: no toast and no settings modal
    // follow.
    expect(t.f.dialogs.events).toEqual([])
  })

  it('still asks when the check fails', async () => {
    const t = (current = hostExplainer('ACCESS_FINE_LOCATION', 'android'))
    // A failed check must not block the user: the request still goes out, and the fake grants it,
    // since no dialog is held and no refusal is queued.
    t.f.permissions.failCheck = true
    t.f.permissions.states.ACCESS_FINE_LOCATION = 'undetermined'
    t.open()
    await settle()
    expect(t.f.permissions.requests).toEqual(['ACCESS_FINE_LOCATION'])
    expect(t.seen.events).toBe(1)
  })

  it('close() hides the popup 300 ms later', async () => {
    const t = (current = hostExplainer('CAMERA', 'android'))
    t.f.permissions.states.CAMERA = 'undetermined'
    t.f.permissions.holdDialogs = true
    t.open()
    await settle()
    // The system dialog is still held open, so it is close() and not an answer that hides the
    // popup. The `is-in` class goes at the next tick, but the element stays for the leaving
    // animation; waiting 320 ms leaves 20 ms to spare over the 300.
    t.explainer.value!.close()
    await nextTick()
    expect(popup()?.classList.contains('is-in')).toBe(false)
    expect(popup()).not.toBeNull()
    await new Promise((r) => setTimeout(r, 320))
    await nextTick()
    expect(popup()).toBeNull()
  })
})

describe('the explainer on iOS', () => {
  // `state`, `answer` and `modal` prepare the fake: the permission's state, the reply to the
  // system dialog and the reply to the settings modal. The other fields are expectations: grants
  // reported, permissions asked for by the system, modals shown and visits to the settings.
  type Case = {
    name: string
    id: string
    state?: 'granted' | 'denied' | 'undetermined'
    answer?: 'granted' | 'denied'
    modal?: boolean
    events: number
    asked: string[]
    modals: number
    settings: number
  }
  // A denied permission leads to the modal, and its answer decides on the settings: refused
  // location with `modal: true` gives one modal and one visit, a refused camera with `modal:
  // false` gives one modal and none. Neither reports a grant. An undetermined permission goes to
  // the system dialog instead, where a refusal brings no modal; location is the exception and
  // passes unasked.
  const cases: Case[] = [
    { name: 'location not yet decided counts as granted', id: 'ACCESS_FINE_LOCATION', state: 'undetermined', events: 1, asked: [], modals: 0, settings: 0 },
    { name: 'refused location offers the settings', id: 'ACCESS_FINE_LOCATION', state: 'denied', modal: true, events: 0, asked: [], modals: 1, settings: 1 },
    { name: 'a granted camera', id: 'CAMERA', state: 'granted', events: 1, asked: [], modals: 0, settings: 0 },
    { name: 'a never-asked camera is asked by the system first', id: 'CAMERA', state: 'undetermined', answer: 'granted', events: 1, asked: ['CAMERA'], modals: 0, settings: 0 },
    { name: 'a never-asked photo library refused in the system dialog ends there', id: 'WRITE_EXTERNAL_STORAGE', state: 'undetermined', answer: 'denied', events: 0, asked: ['WRITE_EXTERNAL_STORAGE'], modals: 0, settings: 0 },
    { name: 'a never-asked microphone is asked by the system first', id: 'RECORD_AUDIO', state: 'undetermined', answer: 'granted', events: 1, asked: ['RECORD_AUDIO'], modals: 0, settings: 0 },
    { name: 'a refused camera and "取消"', id: 'CAMERA', state: 'denied', modal: false, events: 0, asked: [], modals: 1, settings: 0 },
    { name: 'phone calls granted by their own permission', id: 'CALL_PHONE', state: 'granted', events: 1, asked: [], modals: 0, settings: 0 },
    { name: 'phone calls refused by their own permission', id: 'CALL_PHONE', state: 'denied', modal: false, events: 0, asked: [], modals: 1, settings: 0 },
    { name: 'an unknown permission is never granted', id: 'BLUETOOTH', modal: false, events: 0, asked: [], modals: 1, settings: 0 },
  ]

  it.each(cases)('$name', async (c) => {
    const t = (current = hostExplainer(c.id, 'ios'))
    const p = t.f.permissions
    // Each reply is queued only if the case names one, so a case without `state` runs on the
    // fake's default.
    if (c.state) p.states[c.id] = c.state
    if (c.answer) p.answers.push(c.answer)
    if (c.modal !== undefined) t.f.dialogs.modalAnswers.push(c.modal)
    t.open('album')
    await settle()
    expect(t.seen.events).toBe(c.events)
    if (c.events) expect(t.seen.sourceAtEvent).toEqual(['album'])
    expect(p.dialogs).toEqual(c.asked)
    expect(t.f.dialogs.modals).toHaveLength(c.modals)
    if (c.modals) expect(t.f.dialogs.modals[0]).toMatchObject({ ...SETTINGS_MODAL })
    expect(p.settingsOpened).toBe(c.settings)
    // Each permission is judged by its own authorisation, phone calls included.
    expect(p.checks).toEqual(c.id === 'BLUETOOTH' ? [] : [c.id])
    expect(popup()).toBeNull()
  })

  it('tells where to change the permission where the platform has no settings page', async () => {
    const t = (current = hostExplainer('CAMERA', 'ios'))
    t.f.permissions.states.CAMERA = 'denied'
    // Without a settings page there is nowhere to send the user, so a toast with the instructions
    // takes its place.
    t.f.permissions.hasSettings = false
    t.open()
    await settle()
    expect(t.f.dialogs.toasts()).toEqual([BROWSER_SETTINGS_TEXT])
    expect(t.seen.events).toBe(0)
  })

  it('checks again on every open(): a permission allowed in the settings passes next time', async () => {
    const t = (current = hostExplainer('CAMERA', 'ios'))
    t.f.permissions.states.CAMERA = 'denied'
    // The fake switches CAMERA to granted once the settings have been visited. The first open()
    // still reports nothing, because coming back from the settings is not an event; the second one
    // checks afresh and finds the grant.
    t.f.permissions.afterSettings = { CAMERA: 'granted' }
    t.open()
    await settle()
    expect(t.seen.events).toBe(0)
    t.open()
    await settle()
    expect(t.seen.events).toBe(1)
  })
})

describe('permissions in the browser', () => {
  type Nav = Parameters<typeof createBrowserPermissions>[0]
  // Builds a navigator from just the parts a test names. Without `query` the state reads 'prompt';
  // without `media` or `geo` the matching object is undefined, as in a browser that lacks it.
  // `geo` is either 'ok' for a position or the error code to fail with, and `stops` counts the
  // released camera or microphone tracks.
  function browser(o: { query?: (name: string) => Promise<string>; media?: () => Promise<{ stopped: number }>; geo?: number | 'ok' }) {
    const stops = { count: 0 }
    const nav = {
      permissions: { query: async ({ name }: { name: string }) => ({ state: await (o.query ?? (async () => 'prompt'))(name) }) },
      mediaDevices: o.media && {
        getUserMedia: async () => {
          await o.media!()
          return { getTracks: () => [{ stop: () => void stops.count++ }] }
        },
      },
      geolocation: o.geo !== undefined && {
        getCurrentPosition: (ok: () => void, fail: (e: { code: number }) => void) => (o.geo === 'ok' ? ok() : fail({ code: o.geo as number })),
      },
    } as unknown as Nav
    return { p: createBrowserPermissions(nav), stops }
  }

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'undetermined'],
  ])('reads the browser state %s as %s', async (state, want) => {
    const { p } = browser({ query: async () => state })
    expect(await p.check('ACCESS_FINE_LOCATION')).toBe(want)
  })

  it('counts photos and phone calls as granted and unknown ids as denied, without asking', async () => {
    // The query would answer 'denied' for any name, so the two grants below cannot come from it:
    // these ids are decided without the browser.
    const { p } = browser({ query: async () => 'denied' })
    expect(await p.check('WRITE_EXTERNAL_STORAGE')).toBe('granted')
    expect(await p.request('CALL_PHONE')).toBe('granted')
    expect(await p.check('BLUETOOTH')).toBe('denied')
  })

  it('reads an unknown query name as not yet decided', async () => {
    // Browsers reject a query for a permission name they do not know. Reading that as
    // undetermined, not denied, leaves the way open to ask for the camera itself.
    const { p } = browser({ query: async () => Promise.reject(new TypeError('camera is not a valid name')) })
    expect(await p.check('CAMERA')).toBe('undetermined')
  })

  it('asks for the camera and lets it go at once', async () => {
    const ok = browser({ media: async () => ({ stopped: 0 }) })
    expect(await ok.p.request('CAMERA')).toBe('granted')
    // The stream is opened only to make the browser ask. Its single track must be stopped, or the
    // camera would stay on after the grant.
    expect(ok.stops.count).toBe(1)
    const refused = browser({ media: async () => Promise.reject(new DOMException('no', 'NotAllowedError')) })
    expect(await refused.p.request('RECORD_AUDIO')).toBe('denied')
    // Without mediaDevices there is nothing to ask, and the request resolves to 'denied' instead
    // of throwing.
    expect(await browser({}).p.request('CAMERA')).toBe('denied')
  })

  // In the Geolocation API code 1 means the user refused and code 3 that the fix timed out. A
  // timeout says nothing against the permission, so it counts as granted.
  it.each([
    ['ok', 'granted'],
    [1, 'denied'],
    [3, 'granted'],
  ] as const)('asks for the location: a fix answer %s means %s', async (geo, want) => {
    expect(await browser({ geo }).p.request('ACCESS_FINE_LOCATION')).toBe(want)
  })

  it('does not switch the camera on for a permission already allowed', async () => {
    // Counts the times the camera is opened. It stays 0 because the request reads the state first
    // and returns on 'granted'.
    let used = 0
    const { p } = browser({ query: async () => 'granted', media: async () => ({ stopped: used++ }) })
    expect(await p.request('CAMERA')).toBe('granted')
    expect(used).toBe(0)
  })

  it('has no settings page of the app', async () => {
    expect(await browser({}).p.openAppSettings()).toBe(false)
  })
})
