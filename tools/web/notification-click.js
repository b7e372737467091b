// Loaded into the offline worker: tapping a prayer alert brings the app's tab forward (or opens the
// app), and the page then shows home.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const client = windows.find((c) => c.visibilityState === 'visible') ?? windows[0];
      if (!client) {
        await self.clients.openWindow('/');
        return;
      }
      await client.focus();
      client.postMessage({ type: 'nurvale:alert-opened' });
    })(),
  );
});
