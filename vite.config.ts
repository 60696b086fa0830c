import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import { partialsPlugin } from './app/partials/plugin.ts';
import { offlinePlugin } from './app/partials/offline.ts';
import { precompressPlugin } from './scripts/precompress.ts';

const root = resolve(import.meta.dirname, 'app');
const phone = process.env.ORV_PHONE_BUILD === '1';
// The description sanitiser (it brings DOMPurify) serves only the screens that show descriptions as
// markup, so it stays out of the chunk every screen loads.
const SHARED_MODULES =
  /[\\/]app[\\/]src[\\/]((core|shell|phone)[\\/](?!description-markup\.ts$)[\w./-]+\.(ts|css)|config\.ts|styles[\\/]main\.css)$/;

// One build entry per screen file, staff screens included.
const pages = Object.fromEntries(
  [
    ...readdirSync(root).filter((f) => f.endsWith('.html')),
    ...readdirSync(resolve(root, 'admin'))
      .filter((f) => f.endsWith('.html'))
      .map((f) => `admin/${f}`),
  ].map((f) => [f.replace(/\.html$/, ''), resolve(root, f)]),
);

// The phone shell's bridge script, served by the shell beside the screens (a Cordova-style shell
// serves cordova.js); only the phone build loads it.
const shellBridge = (mode: string) =>
  loadEnv(mode, import.meta.dirname, 'VITE_').VITE_SHELL_BRIDGE_URL || 'cordova.js';

export default defineConfig(({ mode }) => ({
  root,
  base: './',
  publicDir: resolve(root, 'public'),
  define: phone ? { 'import.meta.env.VITE_PHONE_BUILD': JSON.stringify('1') } : {},
  // The phone shell reads its files from the package: only the web build gets compressed copies, the
  // web app manifest and the service worker.
  plugins: [
    partialsPlugin({ phone, shellBridge: phone ? shellBridge(mode) : undefined }),
    ...(phone ? [] : [offlinePlugin(), precompressPlugin()]),
  ],
  build: {
    outDir: resolve(import.meta.dirname, phone ? 'dist-phone' : 'dist'),
    emptyOutDir: true,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: pages,
      output: {
        // The client core, the page shell and the phone integration that several screens share go
        // into one chunk with one style sheet: each screen's first load then asks for fewer files at
        // once, which leaves a connection free for the screen's first read of the service.
        codeSplitting: { groups: [{ name: 'shell', test: SHARED_MODULES, minShareCount: 2 }] },
      },
    },
  },
  // The dev server stands where the service would: REST and the real-time channel (polling and
  // WebSocket) go on to the service on 3000, so screens on 5173 talk to their own origin for both.
  server: {
    port: 5173,
    strictPort: true,
    proxy: {
      '/api': 'http://localhost:3000',
      '/socket.io': { target: 'http://localhost:3000', ws: true },
    },
  },
}));
