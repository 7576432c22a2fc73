import { useEffect, useRef, useState } from 'react';
import styles from './VideoViewer.module.css';
import { ViewerPage } from './ViewerPage';
import type { VideoType } from './videoType';
import { viewerVideoUrl } from './viewerSource';

export interface VideoViewerProps {
  /** The video's web address. */
  url: string;
  /** Played as a network video whatever its value. */
  videoType: VideoType;
}

/** Stops the download and frees the decoder; pausing alone keeps both. */
function release(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/** A full-screen player that starts at once, does not loop, and releases the video when it closes. */
export function VideoViewer({ url }: VideoViewerProps) {
  const video = useRef<HTMLVideoElement>(null);
  const [loaded, setLoaded] = useState(false);
  const source = viewerVideoUrl(url);

  // Set here rather than as an attribute, so the release on close cannot be undone by a re-render.
  useEffect(() => {
    const element = video.current;
    if (!element || !source) return;
    element.src = source;
    return () => release(element);
  }, [source]);

  return (
    <ViewerPage>
      <div className={styles.body}>
        {source && (
          // biome-ignore lint/a11y/useMediaCaption: chat videos come without caption tracks
          <video
            ref={video}
            className={loaded ? styles.video : `${styles.video} ${styles.loading}`}
            controls
            autoPlay
            playsInline
            preload="auto"
            onLoadedData={() => setLoaded(true)}
          />
        )}
        {!loaded && <div className={styles.progress} role="progressbar" aria-label="加载中" />}
      </div>
    </ViewerPage>
  );
}
