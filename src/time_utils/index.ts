export * from './automatic_date';
export * from './clock';
export * from './date_picker';
export * from './parse_date_time';
export * from './periods';
export * from './time_functions';
export * from './zones';
