import { encodePassword } from '@/api/user_apis';
import type { CityMap } from '@/shared/session/session';

import type { ChangePasswordRequest } from './change_password_request';

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The body of the profile update: interests, home city and, when given, the password change. */
export class UpdateProfileRequest {
  constructor(
    readonly userId: string,
    readonly changePassword: ChangePasswordRequest | null,
    readonly city: CityMap,
    readonly interestTids: readonly string[],
  ) {}

  /** Keys in the platform's order; passwords only ever travel Base64 of their UTF-8 bytes. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      user_id: this.userId,
      my_interests: [...this.interestTids],
      city: textOrNull(this.city['city_name']),
      state: textOrNull(this.city['state_code']),
    };
    const change = this.changePassword;
    if (change) {
      json.old_password = encodePassword(change.oldPassword);
      json.new_password = encodePassword(change.newPassword);
      json.password = encodePassword(change.newPassword);
      json.confirm_password = encodePassword(change.confirmPassword);
    }
    return json;
  }
}
