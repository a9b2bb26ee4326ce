/** Why a profile update was refused: the title and message of the error alert. */
export class UpdateProfileError {
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

/** The texts of every refusal, written once for the repository, the view model and the tests. */
export const UPDATE_PROFILE_ERRORS = {
  emptyOldPassword: new UpdateProfileError('Invalid password!', 'Old password cannot be empty'),
  weakPassword: new UpdateProfileError(
    'Invalid password!',
    'Password should have at least 6 characters, 1 uppercase, and 1 number.',
  ),
  passwordsDiffer: new UpdateProfileError('Oops!', 'Your new passwords do not match.'),
  tooFewInterests: new UpdateProfileError('Error!', 'Please select at least 3 interests.'),
  unexpected: new UpdateProfileError('Oops!', 'An error occurred during profile update. Please try again'),
} as const;

/** Message of a refusal whose reply carries none. */
export const REFUSED_WITHOUT_MESSAGE = 'An error occurred, please try again';

/** Fewest interests a profile may keep. */
export const MIN_INTERESTS = 3;
