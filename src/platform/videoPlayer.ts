// A video player with its own controls: it reports the position while it plays, the end
// and a failure, and hands the page a control to seek with once it is mounted.
import type { Component } from 'vue'

export interface VideoPlayerProps {
  src: string
  /** The picture shown before playback. */
  poster?: string
  /** The player's own controls (play, progress bar, full screen). */
  controls?: boolean
  /** Swipe gestures over the picture (seeking, brightness, volume) where the player has them. */
  gestures?: boolean
  /** The orientation of the full-screen view. */
  fullscreenOrientation?: 'portrait' | 'landscape' | 'auto'
}

/** A position report: seconds from the start, and the length (0 while unknown). */
export interface VideoPosition {
  currentTime: number
  duration: number
}

export interface VideoPlayerControl {
  /** Moves playback to `seconds` from the start. */
  seek(seconds: number): void
}

/**
 * The player component: props VideoPlayerProps; events `ready` (VideoPlayerControl),
 * `timeupdate` (VideoPosition), `ended` and `error` (what the player said).
 */
export interface VideoPlayerService {
  component: Component
}
