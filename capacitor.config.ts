import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.shuolan.signage',
  appName: '朔澜商显',
  webDir: 'dist',
};

export default config;
