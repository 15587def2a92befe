// The sandbox face service's web page: the tester passes or fails the check, and the page
// sends the browser back to the app with the BizToken, as the real service's page does.
import { HttpResponse } from 'msw'
import type { DevFaceCheck } from './records.ts'

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

/** The name and the ID number as the page shows them: only their ends. */
function masked(check: DevFaceCheck): { name: string; id: string } {
  const name = check.realName ? check.realName.slice(0, 1) + '*'.repeat(Math.max(1, check.realName.length - 1)) : ''
  const id = check.idCard.length > 8 ? `${check.idCard.slice(0, 4)}**********${check.idCard.slice(-4)}` : '****'
  return { name, id }
}

/**
 * The address to go back to: only an address of the app that asked (the origin the page
 * is served from), so the page cannot be made to send a token anywhere else.
 */
export function returnAddress(returnTo: string, requestUrl: string): URL | null {
  try {
    const back = new URL(returnTo)
    return back.origin === new URL(requestUrl).origin && /^https?:$/.test(back.protocol) ? back : null
  } catch {
    return null
  }
}

/** The return address with the token appended to its end, after the app's own route. */
export function withBizToken(back: URL, token: string): string {
  const href = back.href
  const route = href.includes('#') ? href.slice(href.indexOf('#')) : ''
  return `${href}${route.includes('?') ? '&' : '?'}BizToken=${encodeURIComponent(token)}`
}

export function html(body: string, status = 200): Response {
  return new HttpResponse(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>人脸识别（沙箱）</title><link rel="icon" href="data:,">
<style>body{margin:0;font-family:system-ui,sans-serif;background:#f6f7f9;color:#222}main{padding:32px 20px;text-align:center}
h1{font-size:20px}p{color:#666;font-size:14px}form{margin-top:16px}button{width:80%;height:44px;border:0;border-radius:22px;font-size:16px;color:#fff}
.pass{background:#3bc6a4}.fail{background:#e54d42}label{display:block;margin:12px auto;width:80%;text-align:left;font-size:14px;color:#444}
input{box-sizing:border-box;width:100%;height:36px;margin-top:4px;padding:0 8px;border:1px solid #ddd;border-radius:6px}</style></head>
<body><main>${body}</main></body></html>`,
    { status, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } },
  )
}

export function checkPage(check: DevFaceCheck, returnTo: string): Response {
  const who = masked(check)
  const hidden = `<input type="hidden" name="certifyId" value="${escapeHtml(check.id)}"><input type="hidden" name="returnTo" value="${escapeHtml(returnTo)}">`
  return html(`<h1>人脸识别（沙箱）</h1>
<p>开发环境的人脸识别服务，由测试人员决定结果。</p>
<p>姓名：${escapeHtml(who.name)}&emsp;身份证号：${escapeHtml(who.id)}</p>
<form method="post">${hidden}<input type="hidden" name="choice" value="pass"><button class="pass" type="submit">认证通过</button></form>
<form method="post">${hidden}<input type="hidden" name="choice" value="fail"><label>未通过原因<input name="reason" value="人脸与身份证照片比对不一致"></label><button class="fail" type="submit">认证不通过</button></form>`)
}
