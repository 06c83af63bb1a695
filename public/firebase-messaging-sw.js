// Push messages for the browser build with Firebase settings. Written by hand (no imported code):
// a message while a page of the app is visible goes to that page, which shows it; otherwise it is
// noted and its notification part, if any, goes to the system tray.
self.addEventListener('push', (event) => {
  let payload = null;
  try {
    payload = event.data ? event.data.json() : null;
  } catch {
    payload = null;
  }
  if (!payload) return;
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      const visible = windows.filter((c) => c.visibilityState === 'visible');
      if (visible.length > 0) {
        // The shape the firebase web SDK's onMessage listens for.
        for (const c of visible) c.postMessage({ ...payload, isFirebaseMessaging: true, messageType: 'push-received' });
        return;
      }
      console.log(`background message: ${payload.fcmMessageId ?? payload.messageId ?? null}`);
      const n = payload.notification;
      if (n && (n.title || n.body)) {
        await self.registration.showNotification(n.title ?? '', { body: n.body ?? '', data: payload.data ?? {} });
      }
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    (async () => {
      const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
      if (windows.length > 0) return windows[0].focus();
      return self.clients.openWindow('/');
    })(),
  );
});
