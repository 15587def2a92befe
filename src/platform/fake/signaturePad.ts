// The signature pad of the in-memory platform: a plain element; the test draws on every
// pad shown with `draw`.
import { defineComponent, h, onBeforeUnmount, onMounted } from 'vue'
import type { SignaturePadProps, SignaturePadService } from '../signaturePad'

/** A tiny PNG as a data URL, what a finished drawing looks like. */
export const FAKE_DRAWING = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=='

export interface FakeSignaturePad extends SignaturePadService {
  /** The props of the pads now shown. */
  shown: SignaturePadProps[]
  /** The user finishes a drawing on every pad shown. */
  draw(dataUrl?: string): void
}

export function createFakeSignaturePad(): FakeSignaturePad {
  const pads = new Map<symbol, { props: SignaturePadProps; emit: (dataUrl: string) => void }>()
  const component = defineComponent({
    props: { width: { type: Number, default: 0 }, height: { type: Number, default: 0 }, lineWidth: { type: Number, default: 0 }, penColor: { type: String, default: '' } },
    emits: ['change'],
    setup(props, { emit }) {
      const key = Symbol('pad')
      onMounted(() => pads.set(key, { props: props as SignaturePadProps, emit: (d) => emit('change', d) }))
      onBeforeUnmount(() => pads.delete(key))
      return () => h('div', { role: 'group', 'aria-label': '签名板' })
    },
  })
  return {
    component,
    get shown() {
      return [...pads.values()].map((p) => ({ ...p.props }))
    },
    draw(dataUrl = FAKE_DRAWING) {
      for (const p of [...pads.values()]) p.emit(dataUrl)
    },
  }
}
