import { lazy, Suspense, useEffect } from 'react';

import { isDevBuild } from '@/config';
import { hideWebSplash } from '@/shared/navigation/web_splash';

// Development builds only: a release build renders nothing here. `__DEV__` is replaced at
// build time, so a release bundle does not even contain the catalogue.
const Catalogue =
  __DEV__ && isDevBuild
    ? lazy(() => import('@/components_v2/catalogue/catalogue').then((m) => ({ default: m.Catalogue })))
    : null;

export default function CatalogueRoute() {
  useEffect(hideWebSplash, []);
  if (!Catalogue) return null;
  return (
    <Suspense fallback={null}>
      <Catalogue />
    </Suspense>
  );
}
