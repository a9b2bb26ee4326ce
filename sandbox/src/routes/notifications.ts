import type { FastifyPluginAsync } from 'fastify';

import { isRead } from '../../seed/notifications';
import type { SandboxStore } from '../store';

interface NotificationRouteDeps {
  store: SandboxStore;
  /** Sets the user's unread count to their unread entries and announces it on the socket. */
  announceUnread: (userId: string) => void;
}

const MAX_PER_PAGE = 100;

/** A whole number from the query, or the fallback. */
function queryInt(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(n) ? n : fallback;
}

/**
 * The data service's notification calls, as the app sends them (no token; the user id is in
 * the path): the list in pages, the two read marks, the push status and the follower sync.
 */
export function notificationRoutes({ store, announceUnread }: NotificationRouteDeps): FastifyPluginAsync {
  return async (app) => {
    app.get<{ Params: { user: string }; Querystring: { page?: string; per_page?: string } }>(
      '/notifications/:user',
      async (request) => {
        const all = store.notifications.get(request.params.user) ?? [];
        const perPage = Math.min(MAX_PER_PAGE, Math.max(1, queryInt(request.query.per_page, 20)));
        const lastPage = Math.max(1, Math.ceil(all.length / perPage));
        // Pages count from 1; page 0 is read as the first page.
        const page = Math.max(1, queryInt(request.query.page, 1));
        return {
          status: true,
          current_page: page,
          last_page: lastPage,
          per_page: perPage,
          total: all.length,
          notifications: all.slice((page - 1) * perPage, page * perPage),
        };
      },
    );

    app.get<{ Params: { user: string; id: string } }>('/notification/:user/:id', async (request) => {
      const entry = (store.notifications.get(request.params.user) ?? []).find(
        (n) => String(n.id) === request.params.id,
      );
      if (!entry) return { status: false, message: 'Notification not found' };
      if (!isRead(entry)) {
        entry.is_read = '1';
        announceUnread(request.params.user);
      }
      return { status: true };
    });

    app.get<{ Params: { user: string } }>('/notifications/read-all/:user', async (request) => {
      const list = store.notifications.get(request.params.user) ?? [];
      for (const entry of list) entry.is_read = '1';
      announceUnread(request.params.user);
      return { status: true };
    });

    // {} reads the status; {"push_notification_status": 0 | 1} writes it (1 is off).
    app.post<{ Params: { user: string } }>('/notifications/push-notification-status/:user', async (request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      const user = request.params.user;
      if ('push_notification_status' in body) {
        const value = body.push_notification_status;
        if (value !== 0 && value !== 1) {
          return reply.code(422).send({ status: false, message: 'push_notification_status must be 0 or 1' });
        }
        store.pushStatus.set(user, value);
      }
      return { status: true, push_notification_status: store.pushStatus.get(user) ?? 0 };
    });

    app.get<{ Params: { user: string } }>('/notifications/follower/:user', async () => ({ status: true }));
  };
}
