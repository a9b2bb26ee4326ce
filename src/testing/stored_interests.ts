import { DatabaseUserInterests } from '@/database/database_user_interests';

/** Tests: stores onboarding interests with these ids and choices, in this order. */
export function storeInterests(interests: readonly { tid: string; selected: boolean }[]): void {
  new DatabaseUserInterests().upsertUserInterests(
    interests.map((interest, pos) => ({ slug: `interest-${pos}`, name: `Interest ${pos}`, pos, ...interest })),
  );
}
