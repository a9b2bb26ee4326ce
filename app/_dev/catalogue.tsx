import { lazy, Suspense } from 'react';

import { isDevBuild } from '@/config';

// Development builds only: a release build renders nothing here. `__DEV__` is replaced at
// build time, so a release bundle does not even contain the catalogue.
const Catalogue =
  __DEV__ && isDevBuild
    ? lazy(() => import('@/components_v2/catalogue/catalogue').then((m) => ({ default: m.Catalogue })))
    : null;

export default function CatalogueRoute() {
  if (!Catalogue) return null;
  return (
    <Suspense fallback={null}>
      <Catalogue />
    </Suspense>
  );
}
