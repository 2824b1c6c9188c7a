// Read by the Capacitor CLI (`npm run native:sync`, or `npx -p node@22 -p @capacitor/cli@8.6.3 cap ...`),
// which is not a dependency of the project because it needs Node 22. The app id is also that of the
// committed android/ and ios/ projects.
const config = {
  appId: 'com.shuolan.signage',
  appName: '朔澜商显',
  webDir: 'dist',
};

export default config;
