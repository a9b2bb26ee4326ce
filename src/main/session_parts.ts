// The session's parts that come from the features (src/controllers/session_parts.ts): the
// notification socket and the user model.
import { provideSessionParts } from '@/controllers/session_parts';
import { UserModel } from '@/features/profile/models/user_model';
import { Log } from '@/shared/logger/log';
import { loadNetworkParts } from '@/shared/startup/part_loaders';

type Socket = Awaited<ReturnType<typeof loadNetworkParts>>['NotificationSocket'];

/*
 * The socket comes with the network parts, after the first page. Every call waits for the one
 * load, so an open and a close run in the order they were made; a close before any open has
 * nothing to close. A failed load is tried again by the next open.
 */
let socket: Promise<Socket> | undefined;

function withSocket(use: (socket: Socket) => void, what: string): void {
  socket ??= loadNetworkParts()
    .then((parts) => parts.NotificationSocket)
    .catch((error: unknown) => {
      socket = undefined;
      throw error;
    });
  socket.then(use).catch((error: unknown) => {
    Log.e(`The notification socket could not ${what}`, { error });
  });
}

provideSessionParts({
  socket: {
    init: (userId) => withSocket((s) => s.init(userId), 'open'),
    dispose: () => {
      if (socket) withSocket((s) => s.dispose(), 'close');
    },
  },
  readUser: ({ roleSlugs, ...fields }) =>
    new UserModel({ ...fields, roles: UserModel.rolesFromSlugs(roleSlugs) }),
});
