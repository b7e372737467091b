// Registers the exported build's offline worker. A new deploy's worker takes control as soon as it
// has cached the new files; the page then reloads once, so the user runs the new code from that
// start on instead of an old copy for ever.
(function registerWorker() {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return;
  // A first visit has no worker yet: when the first one takes control there is nothing to replace.
  const replacing = Boolean(container.controller);
  let reloading = false;
  container.addEventListener('controllerchange', () => {
    if (!replacing || reloading) return;
    reloading = true;
    globalThis.location.reload();
  });
  // Caching the whole app waits until the home screen is up, so a first visit downloads only what
  // it shows before then. The app says so with this event (see src/platform/offlineCache.web.ts).
  globalThis.addEventListener(
    'nurvale:home-shown',
    () => {
      container.register('/sw.js').catch(() => {
        // Workers refused (a private window, a policy): the app runs online as it would without one.
      });
    },
    { once: true },
  );
})();
