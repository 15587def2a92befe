// The device position the address form centres its place pick on: asked once, in GCJ-02;
// a refusal, a failure or no answer within the time limit gives none.
import { log, platform } from '@/platform'

/** How long the form waits for the fix before it opens the picker without one. */
export const PICK_FIX_TIMEOUT = 5000

export async function devicePosition(): Promise<{ latitude: number; longitude: number } | null> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), PICK_FIX_TIMEOUT)
  })
  try {
    const fix = await Promise.race([platform.geolocation.getLocation({ timeout: PICK_FIX_TIMEOUT }), late])
    if (!fix || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return null
    return { latitude: fix.latitude, longitude: fix.longitude }
  } catch (e) {
    log.log('no device position for the place pick', e)
    return null
  } finally {
    clearTimeout(timer)
  }
}
