/** Records of the curated pages index ("tessora_pages") that hold the platform's legal texts. */
export const LegalPageIds = {
  privacyPolicy: '87807',
  terms: '87804',
} as const;
