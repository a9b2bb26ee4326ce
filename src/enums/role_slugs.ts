/** Role slugs of team members, in the platform's order. */
export const TEAM_SLUGS: readonly string[] = [
  'team_plus',
  'tessora_team_member',
  'tessora_email_marketer',
  'admin',
  'leadership',
  'administrator',
  'super_admin',
  'vozavo_admin',
];

/** Role slugs of city partners ("writer") and team members, in the platform's order. */
export const PARTNER_OR_TEAM_SLUGS: readonly string[] = ['writer', ...TEAM_SLUGS];
