// Read by the Capacitor CLI (`npx -p node@22 -p @capacitor/cli@8 cap ...`), which is not a
// dependency of the project because it needs Node 22.
const config = {
  appId: 'com.shuolan.signage',
  appName: '朔澜商显',
  webDir: 'dist',
};

export default config;
