import { lazy, Suspense } from 'react';

import { isDevBuild } from '@/config';

// Development builds and browser-test builds only: other builds render nothing here, and a
// release bundle does not contain the page.
const Showcase =
  (__DEV__ && isDevBuild) || process.env.EXPO_PUBLIC_E2E === '1'
    ? lazy(() => import('@/features/showcase/showcase_page').then((m) => ({ default: m.ShowcasePage })))
    : null;

export default function ShowcaseRoute() {
  if (!Showcase) return null;
  return (
    <Suspense fallback={null}>
      <Showcase />
    </Suspense>
  );
}
