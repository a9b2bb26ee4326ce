/** Told where recommendations or their authors could not be loaded for showing them. */
export const RECOMMENDATIONS_READ_FAILED = 'The recommendations could not be loaded.';
