// The page shown on a cold start. Its own module, loaded by the route file: the code the other
// pages share does not come with it.
import { Splash } from '@/screens/splash_screen/splash';

import type { PageBook } from './page_book';

export const PAGES: PageBook = {
  '/splash': () => <Splash />,
};

// A launch on "/home" registers the session's controllers as the splash would.
export { registerSessionControllers } from '@/screens/splash_screen/splash_start';
