import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.morvane.quillo',
  appName: '青禾簿',
  webDir: 'dist',
  plugins: {
    // Native HTTP lets the "cookie" and "set-cookie" headers through on Android. The client calls the
    // plugin itself, with its time limits, for all but GETs; GETs stream through the patched request.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
