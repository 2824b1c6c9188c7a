import { PendingPage } from '../common/widgets/PendingPage';

export interface ConfigWifiPageProps {
  /** The terminal's thing name (its MAC address). */
  thingName: string;
}

/** Sends Wi-Fi settings to an online terminal through the cloud. */
export function ConfigWifiPage(_props: ConfigWifiPageProps) {
  return <PendingPage title="无线网络配置" />;
}
