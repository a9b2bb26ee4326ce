export * from './algolia_helper';
export * from './index_helpers';
export * from './query_context';
export * from './query_text';
export * from './search_connection';
export * from './search_queries';
export * from './detail_queries';
