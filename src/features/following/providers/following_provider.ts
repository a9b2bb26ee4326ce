import { ChangeNotifier } from '@/main/change_notifier';

/** Change notifier of the following feed (stand-in: the following feature is not built yet). */
export class FollowingProvider extends ChangeNotifier {}
