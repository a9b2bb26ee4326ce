import { lazy, Suspense, useEffect } from 'react';

import { isDevBuild } from '@/config';
import { loadBook } from '@/main/page_books';
import { hideWebSplash } from '@/shared/navigation/web_splash';

// Development builds and builds made for the browser tests only; release exports render
// nothing here and do not contain the page. The pages' module comes first: it hands the root
// its app-wide notifiers, which the showcased views read.
const Showcase =
  (__DEV__ && isDevBuild) || process.env.EXPO_PUBLIC_E2E === '1'
    ? lazy(() =>
        Promise.all([loadBook('main'), import('@/features/showcase/presentation/showcase_page')]).then(
          ([, m]) => ({
            default: m.ShowcasePage,
          }),
        ),
      )
    : null;

export default function ShowcaseRoute() {
  useEffect(hideWebSplash, []);
  if (!Showcase) return null;
  return (
    <Suspense fallback={null}>
      <Showcase />
    </Suspense>
  );
}
