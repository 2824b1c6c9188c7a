import { useState } from 'react';
import type { AppModel } from '../../core/models/appModels';
import { WebView } from '../common/widgets/WebView';
import styles from './AppPreviewPage.module.css';

/** The app's page; its address is read once, when the view is made. */
export function OnlyAppWebViewWidget({ app }: { app: AppModel }) {
  const [address] = useState(() => app.remoteUrl);
  return <WebView address={address} title={`应用预览：${app.appName ?? ''}`} fallback={<NoPreview />} />;
}

/** An app without a web address has nothing to preview. */
export function NoPreview() {
  return <div className={styles.noPreview}>此应用没有可预览的地址</div>;
}
