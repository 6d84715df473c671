// The web build's service worker. Angular's worker keeps the shell and the app's pictures for
// offline starts; every other request (platform calls, the configuration, the mailing list, the map
// and card providers, platform pictures) passes it untouched, so its failure reaches the page as
// the page met it, never as a 504 the worker made up.
'use strict';

const SCOPE_PATH = new URL(self.registration.scope).pathname;

/** Paths under the scope that Angular's worker keeps (its asset groups in ngsw-config.json). */
const KEPT = [
  /^(?:index\.html)?$/,
  /^manifest\.webmanifest$/,
  /^[^/]+\.(?:js|css)$/,
  /^assets\/i18n\/[^/]+\.json$/,
  /^assets\/(?:icon|img|svg)\//,
  /^(?:svg|media)\//,
  /^[^/]+\.(?:svg|cur|jpg|jpeg|png|apng|webp|avif|gif|otf|ttf|woff|woff2)$/,
  /^ngsw\/state$/,
];

function keptByWorker(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(SCOPE_PATH)) return false;
  if (request.mode === 'navigate') return true;
  const path = url.pathname.slice(SCOPE_PATH.length);
  return KEPT.some((pattern) => pattern.test(path));
}

// Registered before Angular's worker, so it runs first; without respondWith the browser fetches.
self.addEventListener('fetch', (event) => {
  if (!keptByWorker(event.request)) event.stopImmediatePropagation();
});

importScripts('ngsw-worker.js');
