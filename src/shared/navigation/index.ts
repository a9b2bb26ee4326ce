import { appRouter } from './app_router';
import { ROUTE_TABLE } from './route_table';

export { appRouter, type AppRouter, type RouteState } from './app_router';
export { argumentStore } from './argument_store';
export { routePage } from './route_page';
export * from './route_table';
export * from './nav_args';

/** The app's router and its route table. */
export const Routes = {
  router: appRouter,
  table: ROUTE_TABLE,
} as const;
