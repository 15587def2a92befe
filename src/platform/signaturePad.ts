// The signature pad: a drawing area the user signs on with a finger. It emits `change`
// with each finished drawing as a PNG data URL (its only output).
import type { Component } from 'vue'

export interface SignaturePadProps {
  /** The pad's proportions: it spans the page's width, its height follows. */
  width: number
  height: number
  lineWidth: number
  /** Ink colour, a CSS colour. */
  penColor: string
}

export interface SignaturePadService {
  /** The pad component (props SignaturePadProps, event `change`). */
  component: Component
}
