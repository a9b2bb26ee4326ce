// A failed follow is told on whichever page the app opened on: the root listens, not a page module.
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { followFailures } from '@/modales/follow_failures';

import '../app_bootstrap';
import { FOLLOW_NOTICE_MS } from '../follow_failure_notice';

jest.mock('@/features/common/presentation/widgets/snack_bar', () => ({ showSnackBar: jest.fn() }));

it('the root module alone tells a failed follow, before any page module has loaded', () => {
  followFailures.next({ ok: false, objectId: 'business_5001', following: false, message: 'Sign in to follow.' });
  expect(showSnackBar).toHaveBeenCalledTimes(1);
  expect(showSnackBar).toHaveBeenCalledWith('Sign in to follow.', { duration: FOLLOW_NOTICE_MS });
});
