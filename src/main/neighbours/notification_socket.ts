/** The notification socket lives with the notifications feature; re-exported for the shell. */
export { NotificationSocket } from '@/features/notifications/data/source/notifications_socket';
