// The device's audio recorder. The app asks for mp3 at 16 kHz, one channel, 96 kbit/s;
// a platform that cannot encode mp3 records the nearest it can (the web build: what the
// browser's MediaRecorder makes, Opus in WebM or AAC in MP4) and says so in the file's
// type and name.

export interface RecordOptions {
  format: 'mp3'
  sampleRate: number
  numberOfChannels: number
  /** Bits per second. */
  encodeBitRate: number
}

/** A finished recording: a local file path the upload reads, as the media picker hands out. */
export interface Recording {
  path: string
  size: number
  name: string
  type: string
}

export interface AudioRecorder {
  /** True from a successful start to the stop or an error. */
  readonly recording: boolean
  /** Resolves once it records; rejects when it cannot (no microphone, permission refused). */
  start(opts: RecordOptions): Promise<void>
  /** Ends the recording; resolves with the file, or null when it was not recording or nothing was recorded. */
  stop(): Promise<Recording | null>
  /** Called when recording breaks off on its own; no file follows. */
  onError(cb: (err: unknown) => void): void
}

export interface RecorderService {
  /** A recorder, or null where the device has none. */
  create(): AudioRecorder | null
}
