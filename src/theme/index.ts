export * from './colors';
export * from './fonts';
export * from './text_styles';
export * from './cached_image';
