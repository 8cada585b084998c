/**
 * @jest-environment node
 */
import { findFocusedRoute } from '@react-navigation/native';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import { ADDRESS_TABLE, stateFromAddress } from '../../navigation/linking';
import {
  WORKER_NOTIFICATION_CLICKED,
  WORKER_NOTIFICATION_RECEIVED,
} from '../../services/platform/notifications.web';
import { notificationTexts } from '../export/notificationTexts';

/**
 * Read as text, not imported: the script is a plain function call that installs its listeners on a
 * global `self`, so each test can run it afresh against its own.
 */
const SOURCE = fs.readFileSync(path.join(__dirname, 'notifications.js'), 'utf8');
const ORIGIN = 'https://tavo.example';

/**
 * The part of a window client the worker touches. `url` must be absolute, since the worker parses
 * it with `new URL`, and `focus` must return a promise, since the worker chains `.catch` on it.
 */
interface FakeWindow {
  url: string;
  postMessage: jest.Mock;
  focus: jest.Mock;
}

/** Runs the worker's script in a scope of its own with the parts of a service worker it uses. */
function startWorker(windows: FakeWindow[] = []) {
  // Keyed by event type, so a second listener for the same type would replace the first.
  const listeners: Record<string, (event: unknown) => void> = {};
  const shown: { title: string; options: Record<string, unknown> }[] = [];
  const openWindow = jest.fn(async () => undefined);
  const self = {
    notificationTexts: notificationTexts(),
    location: new URL(`${ORIGIN}/sw.js`),
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      listeners[type] = listener;
    },
    registration: {
      showNotification: jest.fn(async (title: string, options: Record<string, unknown>) => {
        shown.push({ title, options });
      }),
    },
    clients: { matchAll: jest.fn(async () => windows), openWindow },
  };
  // A new context has the language's built-ins but no host globals such as `URL`. Another host
  // global used by the worker has to be added here, or the script meets a ReferenceError.
  vm.runInNewContext(SOURCE, { self, URL, Promise, encodeURIComponent });
  // Stands in for the browser's event loop: `waitUntil` collects the worker's promises, and
  // awaiting them lets a test assert on finished work. The list is read as soon as the listener
  // returns, so `waitUntil` must be called synchronously. A rejected promise fails the test.
  const dispatch = async (type: string, event: Record<string, unknown>) => {
    const work: Promise<unknown>[] = [];
    listeners[type]?.({ ...event, waitUntil: (promise: Promise<unknown>) => work.push(promise) });
    await Promise.all(work);
  };
  return {
    shown,
    openWindow,
    push: (payload: unknown) =>
      dispatch('push', { data: { json: () => payload, text: () => JSON.stringify(payload) } }),
    click: (data: Record<string, unknown>) =>
      dispatch('notificationclick', { notification: { data, close: jest.fn() } }),
  };
}

/**
 * The default address shares the worker's origin, so the window passes the filter in `appWindows`.
 */
const appWindow = (url = `${ORIGIN}/profile`): FakeWindow => ({
  url,
  postMessage: jest.fn(),
  focus: jest.fn(async () => undefined),
});

describe('the notification worker', () => {
  // Columns: case name, language, data, fields, expected title, expected body. Each push carries
  // the same Polish title and body, so seeing either in a result means the worker fell back to the
  // payload. For `plan_status` in French, the title comes from `titles.planStatus` and the body
  // joins `Rysy` with the text for `cancelled`, giving `Rysy: Annulée`.
  it.each([
    [
      'a chat message keeps the route and the service’s line',
      'de',
      { type: 'new_message', planUuid: 'p1', routeName: 'Rysy' },
      {},
      'Rysy',
      'Olga: Widzimy się o 7?',
    ],
    [
      'a join request in German',
      'de',
      { type: 'join_request', planUuid: 'p1', routeName: 'Rysy' },
      { name: 'Gustav Nowak' },
      'Neue Beitrittsanfrage',
      'Gustav Nowak: Rysy',
    ],
    [
      'a declined join request in Ukrainian',
      'uk',
      { type: 'join_request_response', planUuid: 'p1', routeName: 'Rysy', accepted: false },
      {},
      'Запит на приєднання відхилено',
      'Rysy',
    ],
    [
      'a plan status in French',
      'fr',
      { type: 'plan_status', planUuid: 'p1', routeName: 'Rysy', status: 'cancelled' },
      {},
      'Statut du plan modifié',
      'Rysy: Annulée',
    ],
    [
      'a participant who needs help in Czech',
      'cs',
      { type: 'participant_status', planUuid: 'p1', routeName: 'Rysy', status: 'need_help' },
      { name: 'Jan' },
      'Rysy',
      'Jan: potřebuje pomoc!',
    ],
    [
      'an unknown type shows the service’s own texts',
      'it',
      { type: 'weather_alert', planUuid: 'p1' },
      {},
      'Nowa prośba',
      'Olga: Widzimy się o 7?',
    ],
  ])('shows %s', async (_, language, data, fields, title, body) => {
    const opened = appWindow();
    const worker = startWorker([opened]);
    await worker.push({
      title: 'Nowa prośba',
      body: 'Olga: Widzimy się o 7?',
      data,
      fields,
      language,
    });
    // `objectContaining` leaves the icon and tag unchecked.
    expect(worker.shown).toEqual([
      { title, options: expect.objectContaining({ body, data, lang: language }) },
    ]);
    // The open app hears of it, as a phone hears of a received notification.
    expect(opened.postMessage).toHaveBeenCalledWith({ type: WORKER_NOTIFICATION_RECEIVED, data });
  });

  // No table exists for `xx`, so `textsFor` takes `tables.pl`. The payload has no title, so a
  // missing catalog text would show `Tavo` instead.
  it('an unknown language reads Polish', async () => {
    const worker = startWorker();
    await worker.push({ data: { type: 'invitation', routeName: 'Rysy' }, language: 'xx' });
    expect(worker.shown[0]?.title).toBe('Nowe zaproszenie');
  });

  it('hands a click to the open app, which routes it as a phone routes a tap', async () => {
    const opened = appWindow();
    // The foreign window comes first on purpose: the worker takes the first window left after
    // filtering by origin, so without that filter the click would go to the wrong one.
    const worker = startWorker([appWindow('https://elsewhere.example/'), opened]);
    const data = { type: 'new_message', planUuid: 'p1', routeName: 'Rysy' };
    await worker.click(data);
    expect(opened.postMessage).toHaveBeenCalledWith({ type: WORKER_NOTIFICATION_CLICKED, data });
    expect(opened.focus).toHaveBeenCalled();
    expect(worker.openWindow).not.toHaveBeenCalled();
  });

  // What a phone's tap opens (services/push), and the address the worker opens without a window.
  it.each<[Record<string, unknown>, string, Record<string, unknown> | undefined]>([
    [
      { type: 'new_message', planUuid: 'p1', routeName: 'Dolina Kościeliska' },
      'Chat',
      { planUuid: 'p1', routeName: 'Dolina Kościeliska' },
    ],
    [{ type: 'invitation', planUuid: 'p2' }, 'Invitations', undefined],
    [{ type: 'join_request', planUuid: 'p3' }, 'PlanDetails', { planUuid: 'p3' }],
    [{ type: 'invitation_response', planUuid: 'p4' }, 'PlanDetails', { planUuid: 'p4' }],
    [{ type: 'plan_status', planUuid: 'p5' }, 'PlanDetails', { planUuid: 'p5' }],
    [{ type: 'participant_status', planUuid: 'p6' }, 'PlanDetails', { planUuid: 'p6' }],
    [
      { type: 'join_request_response', planUuid: 'p7', accepted: true },
      'PlanDetails',
      { planUuid: 'p7' },
    ],
    [{ type: 'join_request_response', planUuid: 'p8', accepted: false }, 'Home', undefined],
  ])('without an open window, %j opens %s', async (data, routeName, params) => {
    const worker = startWorker();
    await worker.click(data);
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast.
    const address = (worker.openWindow.mock.calls[0] as unknown as [string])[0];
    // Parsing with the app's own address table ties the worker's paths to real screens. The name
    // `Dolina Kościeliska` must also survive encoding and decoding. A declined request (`p8`)
    // gives `/`, hence `Home` without params, although it has a plan.
    const state = stateFromAddress(address, { screens: ADDRESS_TABLE } as never);
    const route = state && findFocusedRoute(state);
    expect(route?.name).toBe(routeName);
    expect(route?.params).toEqual(params);
  });
});
