// A file the player cannot make sense of may send no event at all.
export const DURATION_TIMEOUT_MS = 15_000;

/**
 * The length in seconds of the audio or video at `url`, read by a media
 * element; undefined when it cannot be opened.
 */
export function mediaDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const media = document.createElement('video');
    const finish = (seconds: number | undefined) => {
      clearTimeout(timer);
      media.onloadedmetadata = media.ondurationchange = media.onerror = null;
      media.removeAttribute('src');
      media.load();
      resolve(seconds);
    };
    const timer = setTimeout(() => finish(undefined), DURATION_TIMEOUT_MS);
    const known = () => Number.isFinite(media.duration);

    media.onloadedmetadata = () => {
      if (known()) return finish(media.duration);
      // Recorder-made WebM files state no length until the player seeks past their end.
      media.ondurationchange = () => {
        if (known()) finish(media.duration);
      };
      media.currentTime = Number.MAX_SAFE_INTEGER;
    };
    media.onerror = () => finish(undefined);
    media.preload = 'metadata';
    media.muted = true;
    media.src = url;
  });
}
