/** A password change as the user typed it: the old password, the new one and its confirmation. */
export class ChangePasswordRequest {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {}
}
