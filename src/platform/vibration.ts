// The device's vibration motor.

export interface VibrationService {
  /** Vibrates for the given milliseconds (or on-off pattern); false where the device cannot. */
  vibrate(pattern: number | number[]): boolean
}
