import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

/** Google's public test ad units: what every build uses unless production ids are set. */
const TEST_IDS = {
  ADMOB_BANNER_ID: 'ca-app-pub-3940256099942544/6300978111',
  ADMOB_INTERSTITIAL_ID: 'ca-app-pub-3940256099942544/1033173712',
} as const;

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

/** Reads an ad unit id from the environment, refusing the build on a malformed one. */
export function adUnitSetting(name: keyof typeof TEST_IDS, env: NodeJS.ProcessEnv = process.env): string {
  const value = env[name]?.trim() || TEST_IDS[name];
  if (!AD_UNIT.test(value)) {
    throw new Error(
      `${name}="${value}" is not an AdMob ad unit id: expected "ca-app-pub-" + 16 digits + "/" + 10 digits, ` +
        'for example ca-app-pub-3940256099942544/6300978111.',
    );
  }
  return value;
}

export default defineConfig(() => ({
  plugins: [react()],
  define: {
    'import.meta.env.VITE_ADMOB_BANNER_ID': JSON.stringify(adUnitSetting('ADMOB_BANNER_ID')),
    'import.meta.env.VITE_ADMOB_INTERSTITIAL_ID': JSON.stringify(adUnitSetting('ADMOB_INTERSTITIAL_ID')),
  },
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
}));
