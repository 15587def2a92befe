// @ts-check
// Finds the chromium to run (CHROMIUM_PATH, else the first one on PATH) and the flags
// it runs with here: no background traffic, no first-run screens.
import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

export function chromiumPath() {
  const given = process.env.CHROMIUM_PATH
  if (given) return given
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (p && existsSync(p)) return p
    } catch {
      // not this one
    }
  }
  throw new Error('chromium was not found: install it (bash scripts/setup.sh --browser) or set CHROMIUM_PATH')
}

/** Chromium refuses to start as root with its sandbox on. */
export const RUNS_AS_ROOT = process.getuid?.() === 0

export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(RUNS_AS_ROOT ? ['--no-sandbox'] : []),
]
