/*
 * Ties each role slug to one shared instance that carries a label, a feature list and a privilege
 * level. The feature lists are built first, two of them cut from ALL, and roles with equal rights
 * point at the same array. Looking up an unrecognised slug gives the plain user, which has the
 * shortest feature list and the highest level number, so an unexpected slug never widens access.
 */
import { FeatureEnum } from './feature_enum';

/**
 * `unknown` is left out, so no role grants it. The order counts, because BASIC is cut from this
 * list by position.
 */
const ALL: readonly FeatureEnum[] = [
  FeatureEnum.kelvo,
  FeatureEnum.map,
  FeatureEnum.collection,
  FeatureEnum.ticketing,
  FeatureEnum.myEvents,
  FeatureEnum.createEvent,
  FeatureEnum.changeUserRole,
  FeatureEnum.connectStripe,
  FeatureEnum.plexoPayments,
];
/**
 * Indexes 0 to 5, `kelvo` through `createEvent`. An entry inserted among the first six of ALL
 * pushes `createEvent` out and changes four roles at once.
 */
const BASIC = ALL.slice(0, 6);
/**
 * Filtered by value, so it keeps the two payment features that BASIC lacks and also picks up
 * whatever is later added to ALL.
 */
const PARTNER = ALL.filter((f) => f !== FeatureEnum.changeUserRole);
const PLAIN_USER: readonly FeatureEnum[] = [
  FeatureEnum.kelvo,
  FeatureEnum.map,
  FeatureEnum.collection,
  FeatureEnum.myEvents,
];

/** The roles a user account can hold; a lower `level` is more privileged. */
export class UserRoleEnum {
  static readonly superAdmin = new UserRoleEnum('superAdmin', 'Super Admin', 'super_admin', ALL, 0);
  static readonly administrator = new UserRoleEnum('administrator', 'Admin', 'administrator', ALL, 50);
  /**
   * Shares level 50 with `administrator` but has only the BASIC features: level and features are
   * independent, and a level check does not imply a feature.
   */
  static readonly developer = new UserRoleEnum('developer', 'Developer', 'developer', BASIC, 50);
  static readonly leadership = new UserRoleEnum('leadership', 'Leadership', 'leadership', ALL, 100);
  static readonly tessoraTeamMember = new UserRoleEnum(
    'tessoraTeamMember',
    'Team Member',
    'tessora_team_member',
    ALL,
    200,
  );
  static readonly cityPartner = new UserRoleEnum('cityPartner', 'Partner', 'writer', PARTNER, 300);
  static readonly businessUser = new UserRoleEnum(
    'businessUser',
    'Business User',
    'business_role',
    BASIC,
    400,
  );
  static readonly verifiedUser = new UserRoleEnum(
    'verifiedUser',
    'Verified User',
    'verified_user',
    BASIC,
    500,
  );
  static readonly collaborator = new UserRoleEnum(
    'collaborator',
    'Collaborator',
    'assistant_for_event_creator',
    BASIC,
    600,
  );
  static readonly user = new UserRoleEnum('user', 'User', 'user', PLAIN_USER, 1000);

  /** All members in declaration order. */
  static readonly values: readonly UserRoleEnum[] = [
    UserRoleEnum.superAdmin,
    UserRoleEnum.administrator,
    UserRoleEnum.developer,
    UserRoleEnum.leadership,
    UserRoleEnum.tessoraTeamMember,
    UserRoleEnum.cityPartner,
    UserRoleEnum.businessUser,
    UserRoleEnum.verifiedUser,
    UserRoleEnum.collaborator,
    UserRoleEnum.user,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly slug: string,
    readonly features: readonly FeatureEnum[],
    readonly level: number,
  ) {}

  /** The first role whose slug equals the text exactly (case counts); `user` when none does. */
  static fromSlug(slug: string): UserRoleEnum {
    return UserRoleEnum.values.find((r) => r.slug === slug) ?? UserRoleEnum.user;
  }

  toString(): string {
    return `UserRoleEnum.${this.name}`;
  }
}
