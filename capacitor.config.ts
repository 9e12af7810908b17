import type { CapacitorConfig } from '@capacitor/cli';

// The Android app: the static export in out/ inside a web view. The API
// origin is fixed by the build (API_URL, see core/apiBase.ts), not here.
const config: CapacitorConfig = {
  appId: 'ao.zelvo.app',
  appName: 'Zelvo',
  webDir: 'out',
  plugins: {
    // The client hides the splash screen once the session check has ended.
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
