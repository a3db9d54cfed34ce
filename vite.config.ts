import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { arabicFontSubset } from './scripts/arabic_font.js';
import { preloadApp } from './scripts/preload_app.js';
import { AD_UNITS_FILE, adUnitsMarker } from './scripts/release-ids.mjs';

/**
 * What each ad unit setting is when the build is given none: Google's public test units on Android,
 * and no unit on iOS (whose app then asks for no ad at all).
 */
const DEFAULT_IDS = {
  ADMOB_BANNER_ID: 'ca-app-pub-3940256099942544/6300978111',
  ADMOB_INTERSTITIAL_ID: 'ca-app-pub-3940256099942544/1033173712',
  ADMOB_IOS_BANNER_ID: '',
  ADMOB_IOS_INTERSTITIAL_ID: '',
} as const;

const AD_UNIT = /^ca-app-pub-\d{16}\/\d{10}$/;

/** Reads an ad unit id from the environment, refusing the build on a malformed one. */
export function adUnitSetting(name: keyof typeof DEFAULT_IDS, env: NodeJS.ProcessEnv = process.env): string {
  const value = env[name]?.trim() || DEFAULT_IDS[name];
  if (value && !AD_UNIT.test(value)) {
    throw new Error(
      `${name}="${value}" is not an AdMob ad unit id: expected "ca-app-pub-" + 16 digits + "/" + 10 digits, ` +
        'for example ca-app-pub-3940256099942544/6300978111.',
    );
  }
  return value;
}

/**
 * Leaves the build's ad unit ids in ad-units.json, which `npx cap sync` bundles into the native
 * projects: a release build there reads it and stops on a test id (scripts/release-ids.mjs).
 */
export function adUnitsFile(env: NodeJS.ProcessEnv = process.env): Plugin {
  const units = Object.fromEntries(
    (Object.keys(DEFAULT_IDS) as (keyof typeof DEFAULT_IDS)[]).map((name) => [name, adUnitSetting(name, env)]),
  ) as Record<keyof typeof DEFAULT_IDS, string>;
  return {
    name: 'zolvan:ad-units-file',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: AD_UNITS_FILE, source: adUnitsMarker(units) });
    },
  };
}

/**
 * The Content-Security-Policy of the built app: everything from the app's own origin, no inline
 * script. Only the build gets it: the development server's React refresh preamble is inline.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "font-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function contentSecurityPolicy(): Plugin {
  return {
    name: 'zolvan:content-security-policy',
    apply: 'build',
    // right after the charset, ahead of every script and style the page loads
    transformIndexHtml(html) {
      const charset = /<meta charset="[^"]*" \/>/;
      if (!charset.test(html)) throw new Error('index.html has no <meta charset="..." /> to put the Content-Security-Policy after');
      return html.replace(charset, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`);
    },
  };
}

/**
 * The installable web app: the manifest, and a service worker that precaches the whole build
 * (scripts, styles, the Arabic font, the pictures, the icons), so that after one visit every page
 * reads offline. src/platform/offline.ts registers it from the app's own script.
 */
const pwa = () =>
  VitePWA({
    injectRegister: false,
    // A new version waits until every window of the app is closed, and serves from the next start:
    // a reader is never reloaded under their eyes, and a running page never loses the files it was
    // built with.
    registerType: 'prompt',
    manifestFilename: 'manifest.webmanifest',
    // the icons are in the precache through the glob already
    includeManifestIcons: false,
    manifest: {
      name: 'Zolvan ve Anlamı',
      short_name: 'Zolvan',
      description: 'Zolvan: Arapça metin, Türkçe anlam ve okunuş; internetsiz de okunur',
      lang: 'tr',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#3f51b5',
      background_color: '#fbc02d',
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,woff2,png,svg}'],
      navigateFallback: 'index.html',
      cleanupOutdatedCaches: true,
    },
  });

/**
 * Development and the tests run the JSX through src/platform/jsx_dev_runtime.ts, which notes each
 * element's React handlers for a tap's events where the taps-only check reads them. The build
 * imports React's production runtime, which this leaves alone.
 */
function tapHandlersNoted(): Plugin {
  const runtime = fileURLToPath(new URL('./src/platform/jsx_dev_runtime.ts', import.meta.url));
  return {
    name: 'zolvan:tap-handlers-noted',
    enforce: 'pre',
    resolveId(id, importer) {
      return id === 'react/jsx-dev-runtime' && importer !== runtime ? runtime : null;
    },
  };
}

export default defineConfig(() => ({
  plugins: [tapHandlersNoted(), react(), contentSecurityPolicy(), arabicFontSubset(), preloadApp(), adUnitsFile(), pwa()],
  define: {
    'import.meta.env.VITE_ADMOB_BANNER_ID': JSON.stringify(adUnitSetting('ADMOB_BANNER_ID')),
    'import.meta.env.VITE_ADMOB_INTERSTITIAL_ID': JSON.stringify(adUnitSetting('ADMOB_INTERSTITIAL_ID')),
    'import.meta.env.VITE_ADMOB_IOS_BANNER_ID': JSON.stringify(adUnitSetting('ADMOB_IOS_BANNER_ID')),
    'import.meta.env.VITE_ADMOB_IOS_INTERSTITIAL_ID': JSON.stringify(adUnitSetting('ADMOB_IOS_INTERSTITIAL_ID')),
  },
  build: {
    target: 'es2020',
    assetsInlineLimit: 0,
    rolldownOptions: {
      // the content in a chunk of its own: the code's size can be told apart from the text's
      output: { codeSplitting: { groups: [{ name: 'content', test: /[\\/]src[\\/]strings[\\/]/ }] } },
    },
  },
  test: {
    environment: 'jsdom',
    // bounds against hangs, not speed checks: a loaded machine may take several times the usual
    testTimeout: 30_000,
    hookTimeout: 30_000,
    globals: true,
    setupFiles: ['./src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
}));
