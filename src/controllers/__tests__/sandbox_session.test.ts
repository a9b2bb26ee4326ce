/** @jest-environment node */
// A signed-in session against the local platform stand-in: its socket, its account calls, logout.

import { WebSocket } from 'ws';

import type { RunningSandbox } from '../../../sandbox/src/server';
import { checkIn, deleteUser, sendFeedBack, userApiGlobals } from '@/api/user_apis';
import { settings } from '@/config';
import { restoreNodeFetch } from '@/testing/node_fetch';
import { createTempDatabase } from '@/testing/better_sqlite';
import {
  NotificationSocket,
  type SocketConnection,
} from '@/features/notifications/data/source/notifications_socket';
import { getKeyValueStore } from '@/platform/key_value_store';
import { Get } from '@/shared/di/service_locator';
import { Log, type LogSink } from '@/shared/logger/log';
import { closeTestSandbox, startTestSandbox } from '@/testing/sandbox_fixture';
import { until } from '@/testing/until';

import { GlobalController } from '../global_controller';
import { LoginController } from '../login_controller';

// Runs one user's whole session against a sandbox server started for the suite. Setup points the
// shared settings and the socket transport at that server, so the API calls and the notification
// channel reach it. The single test then saves a user, which opens the socket, and deletes the
// account, which ends in logout. Checks read both the client's state and the sandbox's own
// records.
restoreNodeFetch();

let sandbox: RunningSandbox;
let previousSink: LogSink;
const temp = createTempDatabase();
const routes: string[] = [];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  const url = new URL(sandbox.url);
  Object.assign(settings as object, {
    mainUrl: sandbox.url,
    mainVantrelUrl: `${sandbox.url}/data`,
    backendApiToken: sandbox.keys.backendApiToken,
    socketScheme: 'ws',
    socketHost: url.hostname,
    socketPort: Number(url.port),
    socketKey: sandbox.keys.socketKey,
  });
  NotificationSocket.setTransport({ connect: (u) => new WebSocket(u) as unknown as SocketConnection });
  previousSink = Log.setSink({ write: () => {} });
});

afterAll(async () => {
  NotificationSocket.dispose();
  NotificationSocket.setTransport({ connect: null });
  Log.setSink(previousSink);
  temp.remove();
  Get.reset();
  await closeTestSandbox(sandbox);
});

it('opens the user channel when signed in, talks to the site, and closes everything at logout', async () => {
  // Emptied before the controller is registered, because registration restores whatever session
  // the store still holds.
  getKeyValueStore().clearAll();
  Get.reset();
  userApiGlobals.reset();
  Get.put(GlobalController, new GlobalController());
  // Only navigation and the marketing push are replaced; the other dependencies keep their
  // defaults. Paths are recorded instead of loading the app router.
  const session = Get.put(
    LoginController,
    new LoginController({
      navigate: (path) => void routes.push(path),
      marketing: { setProfile: async () => {} },
    }),
  );
  const counts: number[] = [];
  const sub = NotificationSocket.unreadStream.subscribe((c) => counts.push(c));

  // These fields must be set before the save: it writes them to storage, reloads them, and opens
  // the socket only when the user id is not empty.
  session.email.value = 'dana@example.com';
  session.userId.value = '101';
  session.ttoken.value = 'sandbox-session';
  session.userCity.value = { id: 15, city_name: 'Tampa Bay', state_code: 'FL' };
  await session.saveUserData({ user_name: 'dana', roles: ['writer'] });

  // The REST count one second after opening, then a live count on "user.101". (A wait that gave
  // up silently let the test go on too early on a busy machine: the REST count then came after
  // the live count and read that instead.)
  await until(() => counts.includes(2));
  // Sends again on each try until a receiver is reported and 7 has arrived, so 7 may appear more
  // than once in the counts.
  await until(() => sandbox.notifyUnread('101', 7) > 0 && counts.includes(7));
  expect(counts).toContain(2);
  expect(counts).toContain(7);

  await expect(sendFeedBack({ feedback_topic: 'Idea', feedback_message: 'More jazz' })).resolves.toBe(true);
  await expect(checkIn({ attendee_id: '5001', author_id: '101' })).resolves.toMatchObject({ rstatus: 1 });
  // The same ticket a second time is a normal reply with rstatus 0, not a rejected promise.
  await expect(checkIn({ attendee_id: '5001', author_id: '101' })).resolves.toEqual({
    rstatus: 0,
    message: 'Ticket already checked in.',
  });

  await expect(deleteUser()).resolves.toMatchObject({ rstatus: 1 });
  expect(sandbox.store.users.has(101)).toBe(false);
  const batch = sandbox.requests.last({ method: 'POST', path: /\/1\/indexes\/tessora\/batch$/ });
  expect(JSON.stringify(batch)).toContain('"should_delete":"YES"');
  // Logout navigates as its last step, after the fields are reset and the socket is disposed, so a
  // recorded route means the checks below can run.
  await until(() => routes.length > 0);
  expect(routes).toEqual(['/splash']);
  expect(session.userId.value).toBe('');
  // Logout writes the e-mail back only when a remembered password exists; none is saved here, so
  // no key remains.
  expect(getKeyValueStore().keys()).toEqual([]);
  expect(NotificationSocket.isOpen).toBe(false);
  // The channel closes.
  await until(() => sandbox.trigger('user.101', 'message-sent', { message: 1 }) === 0);
  expect(sandbox.trigger('user.101', 'message-sent', { message: 1 })).toBe(0);
  sub.unsubscribe();
});
