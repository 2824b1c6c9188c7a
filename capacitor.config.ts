// Read by the Capacitor CLI (`npm run native:sync`, `npm run cap -- doctor`), which is not a
// dependency of the project because it needs Node 22: the scripts run the one pinned version. The
// app id is also that of the committed android/ and ios/ projects.
const config = {
  appId: 'com.shuolan.signage',
  appName: '朔澜商显',
  webDir: 'dist',
  android: {
    // The build targets ES2022, whose newest syntax (class static blocks) needs Chromium 94, and the
    // app calls Array.prototype.findLast (Chromium 97). An older Android System WebView gets
    // Capacitor's page asking to update it instead of a white screen.
    minWebViewVersion: 97,
  },
};

export default config;
