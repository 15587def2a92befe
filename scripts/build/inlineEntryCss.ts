// Build plugin: the main entry's style sheet is written into index.html instead of being
// linked. A linked sheet in the head blocks the first paint until it has arrived, so the
// start-up text (#splash) waited one more request on a phone network, though it needs
// none of these styles. The sheet is small (a few kB compressed) and loaded on every
// start anyway; written into the page it comes with the page's first bytes.
import type { Plugin } from 'vite'

/** Larger sheets stay linked: the page would be slower to arrive than the sheet is to fetch. */
export const INLINE_CSS_LIMIT = 30_000

const SHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="([^"]+\.css)">/g

/** Whether the sheet can move into the page: every url() it names is absolute or inline data. */
export function inlinable(css: string): boolean {
  if (css.length > INLINE_CSS_LIMIT || /<\/style/i.test(css)) return false
  for (const m of css.matchAll(/url\(\s*(['"]?)([^'")]*)\1\s*\)/g)) {
    if (!/^(data:|\/|https?:)/.test(m[2])) return false
  }
  return true
}

/**
 * The page with each linked sheet that `sheetOf` gives and that can move replaced by its text.
 * A disabled link to the sheet stays beside it: a disabled sheet is never fetched, and the
 * link tells the loader of the pages' chunks, which fetches (and waits for) the sheets a chunk
 * needs unless the page links them already, that this one is in the page: without it every
 * first page would wait for a second copy of the sheet.
 */
export function inlineSheets(html: string, sheetOf: (href: string) => string | null): string {
  return html.replace(SHEET_LINK, (tag, href: string) => {
    const css = sheetOf(href)
    return css !== null && inlinable(css) ? `<style>${css}</style><link rel="stylesheet" href="${href}" disabled>` : tag
  })
}

export function inlineEntryCss(): Plugin {
  let base = '/'
  return {
    name: 'mulin-inline-entry-css',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        return inlineSheets(html, (href) => {
          const asset = href.startsWith(base) ? bundle[href.slice(base.length)] : undefined
          if (!asset || asset.type !== 'asset') return null
          return typeof asset.source === 'string' ? asset.source : Buffer.from(asset.source).toString('utf8')
        })
      },
    },
  }
}
