import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

import packageJson from './package.json' with { type: 'json' };

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(packageJson.version),
  },
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: false,
      includeAssets: ['icons/*.png', 'icons/*.svg'],
      manifest: {
        name: 'TROVIX Lead Capture',
        short_name: 'TROVIX',
        description: 'Capture trade-fair leads online and offline',
        start_url: '.',
        display: 'standalone',
        orientation: 'any',
        background_color: '#F8F8F8',
        theme_color: '#30C6EA',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // Everything the app needs to start with no network.
        globPatterns: ['**/*.{js,mjs,css,html,wasm,woff2,png,svg,gif,jpeg,ico,json,webmanifest}'],
        // The runtime settings change without a new build: a precached copy would stay
        // for good. They come from the network, and from the last copy fetched when offline
        // (settings-sw.js stores the first one at install).
        globIgnores: ['config.json'],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) =>
              sameOrigin && url.pathname.endsWith('/config.json'),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'trovix-settings',
              networkTimeoutSeconds: 5,
              cacheableResponse: { statuses: [200] },
              matchOptions: { ignoreVary: true, ignoreSearch: true },
            },
          },
        ],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
        // The first visit is already served offline-ready, without a second load.
        clientsClaim: true,
        skipWaiting: true,
        importScripts: ['notification-sw.js', 'settings-sw.js'],
      },
    }),
  ],
  worker: {
    format: 'es',
  },
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
  },
});
