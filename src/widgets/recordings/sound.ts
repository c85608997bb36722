import type { AudioPlayer, AudioStatus, createAudioPlayer } from 'expo-audio';

// the audio module comes with the first recording opened, not with the screens that list them
const loadAudio = () => import('expo-audio');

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

/**
 * Loads from an address; exactly one of onLoaded and onError is called, unless the sound is
 * released first. Until the player exists the sound is silent and at 0.
 */
export function loadSound(address: string, onLoaded: (sound: Sound) => void, onError: () => void): Sound {
  let player: Sound | null = null;
  let released = false;
  const sound: Sound = {
    duration: () => player?.duration() ?? 0,
    position: () => player?.position() ?? 0,
    play: (end) => player?.play(end),
    pause: () => player?.pause(),
    stop: () => player?.stop(),
    seek: (seconds) => player?.seek(seconds),
    release() {
      released = true;
      player?.release();
      player = null;
    },
  };
  loadAudio().then(
    (audio) => {
      if (!released) player = openPlayer(audio.createAudioPlayer, address, () => onLoaded(sound), onError);
    },
    () => {
      if (!released) onError();
    },
  );
  return sound;
}

function openPlayer(
  create: typeof createAudioPlayer,
  address: string,
  onLoaded: () => void,
  onError: () => void,
): Sound | null {
  let player: AudioPlayer;
  try {
    player = create(address);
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
        onLoaded();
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
