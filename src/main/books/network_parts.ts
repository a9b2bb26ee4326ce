// The HTTP client and what calls it on demand (see load_parts.ts), and the notification socket.
export { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
export { checkIfCanOpenUrl } from '@/api/home_apis';
export { NotificationsService } from '@/features/notifications/data/service/notifications_service';
export { DioHttpClient } from '@/shared/network/dio_http_client';
export { postForm } from '@/shared/network/transfer';
export { NotificationSocket } from '@/features/notifications/data/source/notifications_socket';
