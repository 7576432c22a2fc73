import { LoggerSink } from '../state';

/** Plays one sound at a time; each voice bubble has its own. */
export interface AudioPlayer {
  readonly playing: boolean;
  /** Loads `url`, replacing whatever was loaded; playback stays stopped. */
  setUrl(url: string): void;
  /** Plays the loaded sound from where it stands. */
  play(): Promise<void>;
  /** Stops and rewinds to the start. */
  stop(): void;
  /** Lets go of the sound; a released player plays nothing more. */
  release(): void;
}

/** A player over an audio element, made on first use. */
export function createAudioPlayer(): AudioPlayer {
  let element: HTMLAudioElement | undefined;
  let released = false;
  const audio = () => {
    element ??= new Audio();
    return element;
  };

  return {
    get playing() {
      return element !== undefined && !element.paused && !element.ended;
    },
    setUrl(url) {
      if (released) return;
      const media = audio();
      media.src = url;
      media.load();
    },
    async play() {
      if (released) return;
      try {
        await audio().play();
      } catch (error) {
        // Stopped or replaced before it began, or a sound the system cannot play.
        if ((error as { name?: unknown } | null)?.name !== 'AbortError') {
          LoggerSink.error('voice message could not be played', error);
        }
      }
    },
    stop() {
      if (!element) return;
      element.pause();
      element.currentTime = 0;
    },
    release() {
      released = true;
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
      element = undefined;
    },
  };
}
