// The earnings tests' fixtures: booting on a page as one of the seeded users, typing into a
// field, tapping, and what a list or the form shows.
import type { DOMWrapper } from '@vue/test-utils'
import { SEED_TECHNICIAN_ID } from '@dev/index.ts'
import type { AppHarness, BootOptions } from '../harness'
import { bootOn, pageReady } from '../account/fixtures'

export { allByRole, byLabel, byPlaceholder, byRole, byText, hasRole, screen } from '../harness'
export { bootOn, pageReady, step, tap } from '../account/fixtures'

/** Boots as 李师傅 on a page ("/technician/tixian-getmoney?stmongey=1286.50"). */
export const bootTechnician = (page: string, o: BootOptions = {}) => bootOn(page, { loginAs: SEED_TECHNICIAN_ID, ...o })

export async function type(h: AppHarness, field: DOMWrapper<Element>, value: string): Promise<void> {
  await field.setValue(value)
  await pageReady(h)
}

/** The fields of every request sent to an endpoint, in order. */
export const fieldsOf = (h: AppHarness, endpoint: string) => h.calls(endpoint).map((c) => c.fields)

/** The toasts shown since the start. */
export const toasts = (h: AppHarness) => h.f.dialogs.toasts()
