// The embedded web view: a sandboxed frame that loads only http(s) addresses. Scripts always run;
// the page keeps its own origin only when that is not the app's, since a page of the app's origin
// with its origin kept could lift the sandbox.
import type { CSSProperties, ReactNode } from 'react';
import { webAddress } from '../../../core/utils/webAddress';
import styles from './WebView.module.css';

interface WebViewProps {
  /** Read as given; anything but an absolute http(s) address shows `fallback`. */
  address: string | undefined;
  /** The frame's accessible name. */
  title: string;
  onLoad?: () => void;
  className?: string;
  style?: CSSProperties;
  fallback?: ReactNode;
  /** Leaves the page (the frame shows a blank page) while the frame stays. */
  unloaded?: boolean;
}

export function sandboxFor(url: URL): string {
  return url.origin === window.location.origin ? 'allow-scripts' : 'allow-scripts allow-same-origin';
}

export function WebView({
  address,
  title,
  onLoad,
  className,
  style,
  fallback = null,
  unloaded,
}: WebViewProps) {
  const url = webAddress(address);
  if (!url) return <>{fallback}</>;
  return (
    <iframe
      className={className ? `${styles.view} ${className}` : styles.view}
      style={style}
      src={unloaded ? 'about:blank' : url.href}
      sandbox={sandboxFor(url)}
      allow="autoplay; fullscreen"
      referrerPolicy="no-referrer"
      title={title}
      onLoad={onLoad}
    />
  );
}
