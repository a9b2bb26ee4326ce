// The page shown on a cold start. Its own module, loaded by the route file: the code the other
// pages share does not come with it.
import { Splash } from '@/screens/splash_screen/splash';

import type { PageBook } from './page_book';

export const PAGES: PageBook = {
  '/splash': () => <Splash />,
};
