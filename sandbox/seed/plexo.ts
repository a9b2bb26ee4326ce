// The affiliate programme's records of the city partner 103: 45 payouts, three teams, a report.

const STATUSES = ['succeeded', 'created', 'pending'] as const;

export interface PlexoRecords {
  /**
   * Amounts are text with two decimals, and `transaction_identifier` may be null.
   */
  payments: Record<string, unknown>[];
  /**
   * `share_percentage` comes as a number, as text or as null, so readers must accept all three.
   */
  teams: Record<string, unknown>[];
  report: Record<string, unknown>;
}

export const PLEXO_USER_ID = 103;

/**
 * Each call builds new arrays and objects, so changing one result leaves the next untouched.
 */
export function buildPlexo(): Map<number, PlexoRecords> {
  // The remainders cycle independently to mix the cases. Index 0 gives payment 7001, '10.00',
  // 'succeeded' and a null identifier; index 44 gives 7045, '120.00' and 'pending'. Days wrap
  // after 28, so index 28 falls on the 1st again.
  const payments = Array.from({ length: 45 }, (_, i) => ({
    payment_id: 7001 + i,
    user_email: i % 2 === 0 ? 'partner@tessora.test' : 'guests@tampabay.test',
    amount: (10 + i * 2.5).toFixed(2),
    status: STATUSES[i % 3],
    type: 'transfer',
    transaction_identifier: i % 4 === 0 ? null : `tr_${7001 + i}`,
    charge_id: `ch_${7001 + i}`,
    rule_name: i % 5 === 0 ? 'Ticket referral' : 'Guide listing',
    // Every other entry carries a zone designator.
    created_at:
      i % 2 === 0
        ? `2025-03-${String((i % 28) + 1).padStart(2, '0')}T15:07:00Z`
        : `2025-03-${String((i % 28) + 1).padStart(2, '0')} 09:30:00`,
  }));
  // Holds one key, so `get` with another id returns undefined. The report's total matches its two
  // lines, 800.00 + 450.00, and isn't summed from the payments.
  return new Map([
    [
      PLEXO_USER_ID,
      {
        payments,
        teams: [
          { team_id: 1, team_name: 'Downtown crew', share_percentage: 10 },
          { team_id: 2, team_name: 'Bay writers', share_percentage: '7.25' },
          { team_id: 3, team_name: 'Newcomers', share_percentage: null },
        ],
        report: {
          user: 'Tampa Partner',
          year: '2025',
          total: '1250.00',
          reports: [
            { title: 'Ticket referrals', amount: '800.00' },
            { title: 'Guide listings', amount: '450.00' },
          ],
        },
      },
    ],
  ]);
}
