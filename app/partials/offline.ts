// The web build's app manifest and service worker (vite-plugin-pwa with Workbox): the shop installs
// like an app, with its own icons and colours, and its screens open without the network. The head of
// each customer screen links the manifest (chrome.ts); the staff screens are not installed.
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { MANIFEST_FILE } from './chrome.ts';

const MANIFEST = {
  id: './',
  name: 'Orvenna – Desserts, Bowls & Sandwiches',
  short_name: 'Orvenna',
  description: 'Order handcrafted desserts, bowls, sandwiches and drinks from Orvenna, delivered fresh.',
  start_url: './index.html',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#3c2415',
  background_color: '#faf6f1',
  lang: 'en-IN',
  categories: ['food', 'shopping'],
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

function manifestFile(): Plugin {
  return {
    name: 'orv-app-manifest',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: JSON.stringify(MANIFEST, null, 2) });
    },
  };
}

export function offlinePlugin(): Plugin[] {
  return [
    manifestFile(),
    ...VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/offline',
      filename: 'service-worker.ts',
      // The screens register it themselves, after they have loaded (shell/offline-support.ts).
      injectRegister: false,
      registerType: 'prompt',
      manifest: false,
      injectManifest: {
        // Customer screens and everything they load (not the compressed copies beside them); the
        // staff screens need the service anyway.
        globPatterns: [
          '*.html',
          'assets/**/*.{js,css,woff,woff2}',
          'images/**/*.{svg,jpg,jpeg,png,webp}',
          'icons/*.png',
          'favicon.svg',
        ],
        globIgnores: ['assets/admin/**'],
      },
    }),
  ];
}
