// Part of the service worker: shows the service's Web Push messages in the interface language the
// subscription was made in, and opens the screen a clicked notification is about. The export puts
// the texts (`self.notificationTexts`, from the app's catalog) in front of this file.
(() => {
  const CLICK_MESSAGE = 'tavo:notification-click';
  const RECEIVED_MESSAGE = 'tavo:notification-received';
  const ICON = '/icons/icon-192.png';

  const catalog = () => self.notificationTexts || {};

  function textsFor(language) {
    const tables = catalog();
    return tables[language] || tables.pl || { titles: {}, planStatus: {}, trip: {} };
  }

  /** Title and body of a push payload, composed from the catalog where its type is known. */
  function compose(payload) {
    const data = payload.data || {};
    const fields = payload.fields || {};
    const texts = textsFor(payload.language);
    const route = data.routeName || '';
    const name = fields.name || '';
    const fallback = { title: payload.title || 'Tavo', body: payload.body || '' };
    const titled = (title, body) => (title ? { title, body } : fallback);
    switch (data.type) {
      case 'new_message':
        return { title: route || fallback.title, body: fallback.body };
      case 'invitation':
        return titled(texts.titles.invitation, `${name}: ${route} (${fields.date || ''})`);
      case 'invitation_response':
        return titled(
          data.accepted ? texts.titles.invitationAccepted : texts.titles.invitationDeclined,
          `${name}: ${route}`,
        );
      case 'join_request':
        return titled(texts.titles.joinRequest, `${name}: ${route}`);
      case 'join_request_response':
        return titled(data.accepted ? texts.titles.joinAccepted : texts.titles.joinDeclined, route);
      case 'plan_status':
        return titled(
          texts.titles.planStatus,
          `${route}: ${texts.planStatus[data.status] || data.status}`,
        );
      case 'participant_status':
        return {
          title: route || fallback.title,
          body: `${name}: ${texts.trip[data.status] || data.status}`,
        };
      default:
        return fallback;
    }
  }

  /** The app's address of the screen a phone opens for the same notification. */
  function addressOf(data) {
    const plan = data && data.planUuid ? `/plans/${encodeURIComponent(data.planUuid)}` : undefined;
    switch (data && data.type) {
      case 'new_message':
        if (!plan) return '/';
        return data.routeName
          ? `${plan}/chat?routeName=${encodeURIComponent(data.routeName)}`
          : `${plan}/chat`;
      case 'invitation':
        return '/invitations';
      case 'join_request_response':
        return data.accepted === true && plan ? plan : '/';
      default:
        return plan || '/';
    }
  }

  /** Keeps the worker alive for `work`; an event dispatched by a test cannot be extended. */
  function keepAlive(event, work) {
    try {
      event.waitUntil(work);
    } catch {
      // The work still runs.
    }
    return work;
  }

  async function appWindows() {
    const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    return windows.filter((client) => new URL(client.url).origin === self.location.origin);
  }

  function readPayload(event) {
    try {
      return event.data ? event.data.json() : {};
    } catch {
      return { body: event.data ? event.data.text() : '' };
    }
  }

  self.addEventListener('push', (event) => {
    const payload = readPayload(event);
    const { title, body } = compose(payload);
    const data = payload.data || {};
    keepAlive(
      event,
      Promise.all([
        self.registration.showNotification(title, {
          body,
          data,
          icon: ICON,
          lang: payload.language,
          tag: data.type && data.planUuid ? `${data.type}:${data.planUuid}` : undefined,
        }),
        appWindows().then((windows) =>
          windows.forEach((client) => client.postMessage({ type: RECEIVED_MESSAGE, data })),
        ),
      ]),
    );
  });

  self.addEventListener('notificationclick', (event) => {
    const data = event.notification.data || {};
    event.notification.close();
    keepAlive(
      event,
      appWindows().then(async (windows) => {
        const open = windows[0];
        if (!open) return self.clients.openWindow(addressOf(data));
        // The open app routes the click as a phone routes a tap, events included.
        open.postMessage({ type: CLICK_MESSAGE, data });
        return open.focus().catch(() => undefined);
      }),
    );
  });

  self.tavoNotifications = { compose, addressOf };
})();
