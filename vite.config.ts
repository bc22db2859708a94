/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';

// The shipped page runs only the app's own files. The dev server needs an inline
// preamble for hot reload, so the policy goes into the build alone.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

function securityPolicy(): Plugin {
  return {
    name: 'selvaro-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

// The web build is the installable offline app; the native build (mode "native",
// written to dist-native) is what the Capacitor shells load, without a service worker.
export default defineConfig(({ mode }) => {
  const native = mode === 'native';
  return {
    plugins: [
      react(),
      securityPolicy(),
      !native &&
        VitePWA({
          // The app registers the worker itself (platform/serviceworker.ts) and never
          // reloads the page for an update: a new worker waits for the next launch.
          injectRegister: null,
          registerType: 'prompt',
          includeAssets: ['favicon.png', 'icons/apple-touch-icon.png'],
          manifest: {
            name: 'Selvaro',
            short_name: 'Selvaro',
            description: 'Self-screening with the WHO Self Reporting Questionnaire (SRQ 20).',
            lang: 'en',
            start_url: '.',
            scope: '.',
            display: 'standalone',
            orientation: 'portrait',
            background_color: '#ffffff',
            theme_color: '#1976d2',
            icons: [
              { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
              { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
              {
                src: 'icons/maskable-512.png',
                sizes: '512x512',
                type: 'image/png',
                purpose: 'maskable',
              },
            ],
          },
          workbox: {
            globPatterns: ['**/*.{js,css,html,png,svg,ico,webmanifest,json}'],
            navigateFallback: 'index.html',
            cleanupOutdatedCaches: true,
          },
        }),
    ],
    base: './',
    build: {
      target: 'es2022',
      sourcemap: false,
    },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['app/**/*.test.{ts,tsx}', 'platform/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      restoreMocks: true,
    },
  };
});
