import { useState } from 'react';
import { Capacitor } from '@capacitor/core';
import { playCircle } from 'ionicons/icons';
import { WebView } from '../common/widgets/WebView';
import styles from './AppTemplatesPage.module.css';
import { Icon } from '../common/widgets/Icon';

export const VIDEO_STILL = 'assets/images/tessonet1920x1080.jpg';

/**
 * A template's live preview. iOS does not play the single-video template's video inline in a
 * card, so there it shows a still with a play mark instead.
 */
export function TemplateItemWebViewWidget({
  address,
  templateID,
  platform = Capacitor.getPlatform(),
  unloading = false,
}: {
  address: string | undefined;
  templateID: string | undefined;
  platform?: string;
  /** The preview is about to go: its page is left first. */
  unloading?: boolean;
}) {
  const [url] = useState(address);
  if (platform === 'ios' && templateID === 'VueSingleVideoTemplate') {
    return (
      <div className={styles.still}>
        <img src={VIDEO_STILL} alt="单视频模版" className={styles.stillPicture} />
        <Icon ionic icon={playCircle} className={styles.stillPlay} />
      </div>
    );
  }
  return (
    <WebView
      address={url}
      unloaded={unloading}
      title={`模版预览：${templateID ?? ''}`}
      fallback={<div className={styles.noPreview}>此模版没有可预览的页面</div>}
    />
  );
}
