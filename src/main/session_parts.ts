// The session's parts that come from the features (src/controllers/session_parts.ts): the
// notification socket and the user model.
import { provideSessionParts } from '@/controllers/session_parts';
import { NotificationSocket } from '@/features/notifications/data/source/notifications_socket';
import { UserModel } from '@/features/profile/models/user_model';

provideSessionParts({
  socket: NotificationSocket,
  readUser: ({ roleSlugs, ...fields }) =>
    new UserModel({ ...fields, roles: UserModel.rolesFromSlugs(roleSlugs) }),
});
