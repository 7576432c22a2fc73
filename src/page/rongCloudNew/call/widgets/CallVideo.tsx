/*
 * Binds a call engine view to a video element: two subscriptions to the same view follow its
 * stream and its ownership, and an effect attaches the current stream and detaches it on change or
 * unmount.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { CallVideoView } from '@/platform/call';
import styles from './CallVideo.module.css';

/** One video view of the call engine; the sound plays elsewhere, so the picture stays muted. */
export function CallVideo({ view, label }: { view: CallVideoView; label: string }) {
  const ref = useRef<HTMLVideoElement>(null);
  const stream = useSyncExternalStore(
    (listener) => view.subscribe(listener),
    () => view.stream,
  );
  const own = useSyncExternalStore(
    (listener) => view.subscribe(listener),
    () => view.isOwn,
  );
  useEffect(() => {
    const video = ref.current;
    if (!video) return;
    // MediaStream may be undefined outside a browser, where instanceof would throw; the typeof
    // test comes first for that reason.
    const media = typeof MediaStream !== 'undefined' && stream instanceof MediaStream ? stream : null;
    if (video.srcObject !== media) video.srcObject = media;
    // play() can reject, for example when the source is replaced before playback starts, and the
    // empty catch keeps that from surfacing as an unhandled rejection.
    if (media) void video.play().catch(() => {});
    return () => {
      video.srcObject = null;
    };
  }, [stream]);
  return (
    <video
      ref={ref}
      className={own ? `${styles.video} ${styles.own}` : styles.video}
      aria-label={label}
      data-user={view.userId ?? ''}
      autoPlay
      playsInline
      muted
    />
  );
}
