import { RecordKind } from '@/constants/record_kinds';

import { TEAM_SLUGS } from './role_slugs';

const BLUE_GREEN = [0xff0fa0e1, 0xff53e7b3] as const;

/** The kind of a public account in account lists; `slug` is the search record type it stands for. */
export class AccountTypeEnum {
  static readonly cityPartner = new AccountTypeEnum(
    'cityPartner',
    'City Partner',
    RecordKind.profiles,
    [0xffb97adf, 0xff8278e1],
  );
  static readonly tessoraTeam = new AccountTypeEnum('tessoraTeam', 'Team', 'Team', [0xfff5286e, 0xfffc6d43]);
  static readonly business = new AccountTypeEnum('business', 'Business', RecordKind.businesses, BLUE_GREEN);
  static readonly attraction = new AccountTypeEnum(
    'attraction',
    'Attraction',
    RecordKind.attractions,
    BLUE_GREEN,
  );
  static readonly venue = new AccountTypeEnum('venue', 'Venue', RecordKind.venues, BLUE_GREEN);
  static readonly unknown = new AccountTypeEnum('unknown', 'Unknown', 'unknown', BLUE_GREEN);

  static readonly values: readonly AccountTypeEnum[] = [
    AccountTypeEnum.cityPartner,
    AccountTypeEnum.tessoraTeam,
    AccountTypeEnum.business,
    AccountTypeEnum.attraction,
    AccountTypeEnum.venue,
    AccountTypeEnum.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly slug: string,
    /** Badge gradient, start and end, as 0xAARRGGBB. */
    readonly gradient: readonly [number, number],
  ) {}

  /**
   * The kind of an account from its search record's role slugs and record type: a "Profiles"
   * record of a team member is `tessoraTeam`; other types match a member's slug exactly.
   */
  static fromSlug(roles: readonly string[], type: string): AccountTypeEnum {
    const slug = type === RecordKind.profiles && roles.some((r) => TEAM_SLUGS.includes(r)) ? 'Team' : type;
    return AccountTypeEnum.values.find((m) => m.slug === slug) ?? AccountTypeEnum.unknown;
  }

  toString(): string {
    return `AccountTypeEnum.${this.name}`;
  }
}
