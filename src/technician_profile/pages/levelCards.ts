// The colour schemes of the level cards, for the first seven levels.
interface LevelCardStyle {
  /**
   * `background` holds a gradient, which CSS refuses as a `background-color`.
   */
  card: { background: string; color: string }
  bar: string
}

/**
 * At 135deg, `from` starts at the top left and `to` ends at the bottom right.
 */
const style = (from: string, to: string, color: string, bar: string): LevelCardStyle => ({
  card: { background: `linear-gradient(135deg, ${from}, ${to})`, color },
  bar,
})

/**
 * Entries carry no level number, so their order matters; index 7 gives undefined.
 */
export const LEVEL_CARD_STYLES: readonly LevelCardStyle[] = [
  style('#d9e2ec', '#9fb3c8', '#243b53', '#486581'),
  style('#eef1f4', '#b8c2cc', '#334e68', '#627d98'),
  style('#fff3c4', '#e6b422', '#5c3c00', '#b7791f'),
  style('#dbe4ff', '#6c8cd5', '#102a43', '#3b5bdb'),
  style('#e3f8ff', '#38bec9', '#044e54', '#0e7c86'),
  style('#ffe3ec', '#e668a7', '#5c0c33', '#b83280'),
  style('#2d3748', '#1a202c', '#f6e05e', '#f6e05e'),
]
