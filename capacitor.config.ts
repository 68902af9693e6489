// The phone app: the built page in a web view. `npx cap add android && npx cap sync` makes the
// native project (kept out of the repository).
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quellum.game',
  appName: 'Quellum',
  webDir: 'dist',
};

export default config;
