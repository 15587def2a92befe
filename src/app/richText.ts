// The one sanitiser for backend markup.
import DOMPurify from 'dompurify'

/** Safe markup for v-html: anything that is not text is passed through DOMPurify. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return DOMPurify.sanitize(html, { USE_PROFILES: { html: true }, FORBID_TAGS: ['style', 'form', 'input'] })
}
