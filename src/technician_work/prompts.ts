// The voice prompts of a service, on one player per page: a new prompt cuts off the one
// playing. The addresses come from the stored settings record; an empty one plays nothing.
import { onBeforeUnmount } from 'vue'
import { log, platform, type AudioPlayer } from '@/platform'
import { configText } from '@/app/configInfo'

export type PromptName = 'service_start_recording' | 'countdownVoice' | 'service_end_recording'

export function usePromptPlayer() {
  let player: AudioPlayer | null = null
  let sources: Record<PromptName, string> = { service_start_recording: '', countdownVoice: '', service_end_recording: '' }
  onBeforeUnmount(() => player?.stop())
  return {
    /** Reads the three addresses, as the page does at load. */
    readPrompts(): void {
      sources = {
        service_start_recording: configText('service_start_recording'),
        countdownVoice: configText('countdownVoice'),
        service_end_recording: configText('service_end_recording'),
      }
    },
    play(name: PromptName): void {
      const src = sources[name]
      if (!src) return
      try {
        if (player) player.stop()
        else {
          player = platform.media.createAudioPlayer()
          player.onError((e) => log.warn('a service prompt failed to play', e))
        }
        player.src = src
        player.play().catch((e: unknown) => log.warn('a service prompt was refused', e))
      } catch (e) {
        log.warn('a service prompt could not start', e)
      }
    },
  }
}
