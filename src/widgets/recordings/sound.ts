import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';

/** The player the recording row needs: load, duration, position, play with an end report, pause, stop, seek. */
export interface Sound {
  duration(): number;
  position(): number;
  play(onEnd: () => void): void;
  pause(): void;
  /** stops and rewinds */
  stop(): void;
  seek(seconds: number): void;
  release(): void;
}

/** Loads from an address; exactly one of onLoaded and onError is called. */
export function loadSound(address: string, onLoaded: (sound: Sound) => void, onError: () => void): Sound | null {
  let player: AudioPlayer;
  try {
    player = createAudioPlayer(address);
  } catch {
    onError();
    return null;
  }
  let settled = false;
  let onEnd: (() => void) | null = null;
  const sound: Sound = {
    duration: () => (Number.isFinite(player.duration) ? player.duration : 0),
    position: () => (Number.isFinite(player.currentTime) ? player.currentTime : 0),
    play(end) {
      onEnd = end;
      player.play();
    },
    pause: () => player.pause(),
    stop() {
      onEnd = null;
      player.pause();
      void player.seekTo(0).catch(() => {});
    },
    seek: (seconds) => void player.seekTo(seconds).catch(() => {}),
    release() {
      onEnd = null;
      subscription.remove();
      try {
        player.remove();
      } catch {
        // already released
      }
    },
  };
  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus & { error?: string | null }) => {
    if (!settled) {
      if (status.error) {
        settled = true;
        onError();
        return;
      }
      if (status.isLoaded && status.duration > 0) {
        settled = true;
        onLoaded(sound);
      }
    }
    if (status.didJustFinish && onEnd) {
      const end = onEnd;
      onEnd = null;
      end();
    }
  });
  return sound;
}
