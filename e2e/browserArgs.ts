// The Chromium switches of every headless browser the browser tests and the bench start: no GPU,
// no QUIC, and none of the browser's own background traffic.
export const BROWSER_ARGS: readonly string[] = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
