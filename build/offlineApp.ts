import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { lightPalette } from '../src/ui/palette.ts';

/** The web app's manifest icons, drawn from the launcher icons' logo by scripts/appIcons.ts. */
export const manifestIcons = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
  { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
];

/**
 * The web build as an installable app that starts offline: a manifest, and a Workbox service worker
 * that keeps every file of the build (revisioned) and waits for the employee before a newer build
 * takes over. It answers only for the build's own files: the HR API, the sign-in pages and receipt
 * pictures never pass through its cache (the app's own stores keep those), and neither does any other
 * page of the server the app shares an origin with.
 */
export function offlineApp(): Plugin[] {
  const worker = VitePWA({
    registerType: 'prompt',
    // The app registers the worker itself, and only in the browser (src/platform/web/buildRefresh.ts).
    injectRegister: false,
    manifest: {
      name: 'Velmora TAVRI',
      short_name: 'TAVRI',
      description: 'İzin, mesai ve harcırah talepleriniz, çevrimdışı da.',
      lang: 'tr',
      dir: 'ltr',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: lightPalette.page,
      background_color: lightPalette.page,
      icons: manifestIcons,
    },
    workbox: {
      globPatterns: ['**/*.{js,css,html,wasm,woff2,png,svg,webmanifest}'],
      // The app's page is asked for as "./" or "./index.html", with any query: both find the kept page.
      // No fallback for other addresses: on a shared origin they are the server's own pages.
      directoryIndex: 'index.html',
      ignoreURLParametersMatching: [/.*/],
      cleanupOutdatedCaches: true,
      // The first worker takes charge of the page that installed it, so even that first visit finds its
      // code kept when the connection goes; a newer one takes charge after the employee's "Yenile".
      clientsClaim: true,
      // The SQLite wasm is the largest file, under 1 MB.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      inlineWorkboxRuntime: true,
    },
  });
  return [...worker, manifestOnTheAppPage];
}

/** Other pages of a build (the browser tests' control page) are no app: they get no manifest link. */
const manifestOnTheAppPage: Plugin = {
  name: 'tavri-manifest-on-the-app-page',
  enforce: 'post',
  transformIndexHtml: {
    order: 'post',
    handler: (html, { path }) => (path === '/index.html' ? html : html.replace(/<link rel="manifest"[^>]*>/, '')),
  },
};
