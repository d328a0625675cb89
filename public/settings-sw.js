// Loaded by the service worker. The runtime settings are fetched network-first into the
// "trovix-settings" cache (see vite.config.ts); the first copy is stored at install, so an app
// that goes offline right after its first visit still starts with them.
self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open('trovix-settings')
      .then((cache) => cache.add(new Request('config.json', { cache: 'no-cache' })))
      // No settings file is no reason to refuse the install: the built-in values apply.
      .catch(() => undefined),
  );
});
