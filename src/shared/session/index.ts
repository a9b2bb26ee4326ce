export * from './session';
export * from './profile_record_id';
