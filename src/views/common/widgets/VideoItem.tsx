// A 16:9 video player with on-screen controls, no autoplay or looping. While the video is not ready
// a dark box with a spinner covers it; when playback fails the error shows instead.
import { useEffect, useRef, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import styles from './MediaFrames.module.css';

interface VideoItemProps {
  /** The network address of the video. A new address gets a new player. */
  url: string;
}

function Player({ url }: VideoItemProps) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const video = useRef<HTMLVideoElement>(null);
  // The element starts loading as soon as it is made, before this component is mounted: an error
  // or a first frame that came before then had no one to hear it, so it is read from the element.
  useEffect(() => {
    const element = video.current;
    if (element?.error) setState('failed');
    else if (element && element.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) setState('ready');
  }, []);
  return (
    <>
      <video
        ref={video}
        className={styles.video}
        src={url}
        controls
        playsInline
        preload="metadata"
        onLoadedData={() => setState('ready')}
        onCanPlay={() => setState('ready')}
        onError={() => setState('failed')}
      />
      {state === 'loading' && (
        <div className={styles.overlay}>
          <IonSpinner className={styles.spinner} name="circular" aria-label="视频加载中" />
        </div>
      )}
      {state === 'failed' && (
        <div className={styles.overlay}>
          <p className={styles.error}>视频无法播放</p>
        </div>
      )}
    </>
  );
}

export function VideoItem({ url }: VideoItemProps) {
  // Keyed by the address: a redraw keeps the player and its position, another video replaces it.
  return (
    <div className={styles.videoBox}>
      <Player key={url} url={url} />
    </div>
  );
}
