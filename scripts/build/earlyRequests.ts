// Build plugin: when the app opens on its entry page, index.html sends that page's first
// requests itself, while the app's code is still on its way, and leaves their answers for
// the app (src/platform/browser/earlyAnswers.ts), whose own requests take them.
// Without it those requests go out only once the code has arrived and run, and the page's
// content waits one more round trip on a phone network.
import type { Plugin } from 'vite'
import { ENTRY_ROUTE } from '../../src/platform/pageTable.ts'
import { EARLY_GLOBAL } from '../../src/platform/browser/earlyAnswers.ts'
import { STORAGE_PREFIX } from '../../src/platform/browser/storage.ts'
import { KEYS } from '../../src/app/storageKeys.ts'
import { apiBaseOf, requestHeaders } from '../../src/app/httpBasics.ts'
import type { EarlyRequestOf } from '../../src/booking/homeEarly.ts'

/** Stands for the stored token in the headers the script sends. */
const TOKEN_MARK = '\u0000token'

/** The request's address as the app's client writes it: base, path, fields in their order. */
export function earlyUrl(base: string, r: EarlyRequestOf): string {
  const fields = new URLSearchParams(Object.entries(r.fields).map(([k, v]) => [k, String(v)])).toString()
  return base + r.path + (fields ? `?${fields}` : '')
}

/** The page's script: sends the requests when the address names the entry page (or none). */
export function earlyScript(o: { route: string; base: string; requests: readonly EarlyRequestOf[] }): string {
  const list = o.requests.map((r) => [earlyUrl(o.base, r), r.signedIn ? 1 : 0])
  const j = JSON.stringify
  return (
    `(function(){try{var r=location.hash.replace(/^#\\/*/,'').split('?')[0];` +
    `if(r&&r!==${j(o.route)}||!window.fetch)return;` +
    `var t='';try{var v=JSON.parse(localStorage.getItem(${j(STORAGE_PREFIX + KEYS.token)}));` +
    `if(typeof v==='string'||typeof v==='number')t=String(v)}catch(e){}` +
    `var b=${j(requestHeaders(TOKEN_MARK))},h={};for(var k in b)h[k]=b[k]===${j(TOKEN_MARK)}?t:b[k];` +
    `var out={requests:[]};window[${j(EARLY_GLOBAL)}]=out;` +
    `${j(list)}.forEach(function(x){if(x[1]&&!t)return;` +
    `var a=fetch(x[0],{headers:h,credentials:'omit'}).then(function(res){return res.text().then(function(text){` +
    `var g={};res.headers.forEach(function(v,k){g[k]=v});return{status:res.status,text:text,header:g}})});` +
    `a.catch(function(){});out.requests.push({url:x[0],header:h,sentAt:Date.now(),answer:a})})}catch(e){}})()`
  )
}

export function earlyRequests(requests: readonly EarlyRequestOf[], route: string = ENTRY_ROUTE): Plugin {
  let base = apiBaseOf(undefined)
  return {
    name: 'mulin-early-requests',
    apply: 'build',
    configResolved(c) {
      base = apiBaseOf(c.env.VITE_API_BASE as string | undefined)
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The app's page only (a build of another page with this config, as the bench's floor, sends nothing).
        if (ctx.path !== '/index.html') return html
        const tag = `<script>${earlyScript({ route, base, requests })}</script>\n    `
        // After the app's code and the page's preload hints, ahead of the style sheets: on a
        // connection that takes a few requests at a time the code, the longer download, goes
        // first; a script after a style sheet would wait for the sheet.
        const at = html.indexOf('<link rel="stylesheet"')
        return at >= 0 ? html.slice(0, at) + tag + html.slice(at) : html.replace('</head>', `${tag}</head>`)
      },
    },
  }
}
