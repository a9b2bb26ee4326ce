import { FeatureEnum } from '@/enums/feature_enum';
import { UserRoleEnum } from '@/enums/user_role_enum';

/** Whether any of the role slugs grants the feature (an unknown slug counts as the plain user). */
export function anyRoleHasFeature(roles: readonly string[], feature: FeatureEnum): boolean {
  return roles.some((slug) => UserRoleEnum.fromSlug(slug).features.includes(feature));
}

/** Whether any of the role slugs is at least as privileged as `level` (lower is more). */
export function anyRoleHasEqualLevel(roles: readonly string[], level: number): boolean {
  return roles.some((slug) => UserRoleEnum.fromSlug(slug).level <= level);
}
