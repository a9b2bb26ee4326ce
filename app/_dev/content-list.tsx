import { lazy, Suspense } from 'react';

import { isDevBuild } from '@/config';
import { loadBook } from '@/main/page_books';

// Development builds and builds made for the browser tests only. The pages' module comes first:
// it hands the root its app-wide notifiers, which the listed tiles read.
const ContentList =
  (__DEV__ && isDevBuild) || process.env.EXPO_PUBLIC_E2E === '1'
    ? lazy(() =>
        Promise.all([
          loadBook('main'),
          import('@/features/showcase/presentation/content_list_showcase'),
        ]).then(([, m]) => ({ default: m.ContentListShowcase })),
      )
    : null;

export default function ContentListRoute() {
  if (!ContentList) return null;
  return (
    <Suspense fallback={null}>
      <ContentList />
    </Suspense>
  );
}
