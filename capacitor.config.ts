import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lanting.promoter',
  appName: '澜汀禾集推广',
  webDir: 'dist',
  plugins: {
    // The app hides the native splash itself once the splash route is ready.
    SplashScreen: { launchAutoHide: false },
    CapacitorHttp: { enabled: true },
  },
};

export default config;
