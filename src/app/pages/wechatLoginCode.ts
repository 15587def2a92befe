// The WeChat authorisation code in the web build's full address. The authorisation
// redirect puts "code=...&state=..." ahead of the "#" of the page path.

/** The code, or '' when the address carries none. */
export function authCodeOf(href: string): string {
  const at = href.indexOf('code=')
  if (at < 0) return ''
  const rest = href.slice(at + 'code='.length)
  const state = rest.indexOf('&state=')
  // Without "&state=" the code still ends at the next field or at the page path.
  const end = state >= 0 ? state : rest.search(/[&#]/)
  return end >= 0 ? rest.slice(0, end) : rest
}
