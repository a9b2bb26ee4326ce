import type { PageBuilder } from '@/shared/navigation/route_page';
import type { RoutePath } from '@/shared/navigation/route_table';

/** The page builders a lazily loaded page module holds, by route path. */
export type PageBook = { readonly [P in RoutePath]?: PageBuilder<P> };
