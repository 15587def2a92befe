/*
 * Checks that HTML from the backend loses its scripts, event handlers and javascript: addresses
 * before it is shown. Strings and non-string values go straight through the sanitiser; a mounted
 * component then shows that its output holds the same cleaned markup.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import RichText from '@/app/components/RichText.vue'
import { sanitizeHtml } from '@/app/richText'

describe('backend markup', () => {
  it.each([
    ['<p>你好</p><script>alert(1)</script>', '<p>你好</p>'],
    ['<img src="x" onerror="alert(1)">', '<img src="x">'],
    ['<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['<b>粗体</b>', '<b>粗体</b>'],
  ])('%s renders as %s', (input, expected) => {
    expect(sanitizeHtml(input)).toBe(expected)
  })

  it.each([[null], [undefined], [42], ['']])('%s renders as nothing', (input) => {
    // Even the number 42 gives an empty string, not its digits.
    expect(sanitizeHtml(input)).toBe('')
  })

  it('component renders the sanitised markup only', async () => {
    const w = mount(RichText, { props: { html: '<p onclick="x()">条款</p><script>bad()</script>' } })
    // The sanitiser arrives with the first rich text; nothing unsanitised shows meanwhile.
    expect(w.html()).not.toContain('bad()')
    // Lets the component's pending promises settle before its final markup is read.
    await flushPromises()
    expect(w.html()).toContain('<p>条款</p>')
    expect(w.html()).not.toContain('script')
    expect(w.html()).not.toContain('onclick')
  })
})
