import { lazy, Suspense } from 'react';

import { isDevBuild } from '@/config';

// Development builds only: a release build renders nothing here and never loads the catalogue.
const Catalogue = isDevBuild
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
