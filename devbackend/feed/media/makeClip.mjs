// Records the short test clip the seeded video posts play (clip.mp4 beside this file):
// a canvas animation recorded by chromium's MediaRecorder, so no video tool is needed.
// Run again with `node devbackend/feed/media/makeClip.mjs` to remake it.
import { writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../../../scripts/bench/chromium.mjs'

const SECONDS = 3
const OUT = new URL('./clip.mp4', import.meta.url)

const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true })
try {
  const page = await browser.newPage()
  // The callback runs inside the browser page and can't see this script's variables, so the
  // duration is passed as an argument.
  const bytes = await page.evaluate(async (seconds) => {
    const canvas = document.createElement('canvas')
    canvas.width = 240
    canvas.height = 426
    const g = canvas.getContext('2d')
    const draw = (t) => {
      g.fillStyle = '#3bc6a4'
      g.fillRect(0, 0, 240, 426)
      g.fillStyle = '#fff'
      g.beginPath()
      // The ball's centre swings between x 40 and 200, taking about 3.14 seconds for a full cycle.
      g.arc(120 + 80 * Math.sin(t * 2), 200, 32, 0, Math.PI * 2)
      g.fill()
      g.font = '26px sans-serif'
      g.textAlign = 'center'
      g.fillText('沐邻 视频', 120, 330)
    }
    const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/mp4;codecs=avc1', videoBitsPerSecond: 120_000 })
    const chunks = []
    recorder.ondataavailable = (e) => chunks.push(e.data)
    // The handler is set before `stop()` is called. The recorder delivers its last data before the
    // stop event, so awaiting `done` ensures `chunks` is complete.
    const done = new Promise((resolve) => (recorder.onstop = resolve))
    const start = performance.now()
    recorder.start()
    await new Promise((resolve) => {
      const tick = () => {
        const t = (performance.now() - start) / 1000
        draw(t)
        // Drawing continues until the time is up, as the captured stream gets new frames only when
        // the canvas changes.
        if (t < seconds) requestAnimationFrame(tick)
        else resolve()
      }
      tick()
    })
    recorder.stop()
    await done
    // The result crosses from page to Node as serialised data, so the bytes travel as a plain
    // array of numbers.
    return [...new Uint8Array(await new Blob(chunks).arrayBuffer())]
  }, SECONDS)
  writeFileSync(OUT, Uint8Array.from(bytes))
  console.log(`${OUT.pathname}: ${bytes.length} bytes`)
} finally {
  // Closes the browser even when recording fails, so no chromium process is left running.
  await browser.close()
}
