// How the backend client reaches the network. In the phone apps the page's origin is the app's own
// (https://localhost, capacitor://localhost), so a WebView request would be a cross-origin one that
// depends on the backend's CORS; there the requests go through Capacitor's native HTTP instead.
import { Capacitor } from '@capacitor/core';
import { nativeHttpTransport } from './native';
import { webHttpTransport } from './web';
import type { HttpTransport } from './types';

export type { HttpTransport, TransportRequest } from './types';

let platformTransport: HttpTransport | undefined;

export function httpTransport(): HttpTransport {
  return (platformTransport ??= Capacitor.isNativePlatform() ? nativeHttpTransport() : webHttpTransport());
}
