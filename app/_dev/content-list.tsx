import { lazy, Suspense } from 'react';

import { isDevBuild } from '@/config';

// Development builds and builds made for the browser tests only.
const ContentList =
  (__DEV__ && isDevBuild) || process.env.EXPO_PUBLIC_E2E === '1'
    ? lazy(() =>
        import('@/features/showcase/presentation/content_list_showcase').then((m) => ({
          default: m.ContentListShowcase,
        })),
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
