// Recording a short video with the camera (never a picked file from the album).
import type { PickedFile } from './types'

export interface RecordedVideo extends PickedFile {
  /** Seconds, 0 where the platform does not tell. */
  duration: number
}

export interface VideoRecorderService {
  /**
   * Records one video with the given camera, stopping at `maxDuration` seconds at most.
   * Resolves with the local file; rejects when recording fails or the user gives up.
   */
  record(o: { camera: 'front' | 'back'; maxDuration: number }): Promise<RecordedVideo>
}
