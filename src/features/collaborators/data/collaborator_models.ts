/** One collaborator of an event. */
export interface Collaborator {
  readonly collaboratorId: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly userEmail: string;
  readonly displayName: string;
}

export const sameCollaborator = (a: Collaborator, b: Collaborator) =>
  a.collaboratorId === b.collaboratorId &&
  a.firstName === b.firstName &&
  a.lastName === b.lastName &&
  a.userEmail === b.userEmail &&
  a.displayName === b.displayName;

/** The form's texts as typed and the event. */
export interface CreateCollaboratorRequest {
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly password: string;
  readonly eventId: number;
}

/** What the create call answers: whether the e-mail already belongs to a user, and that user. */
export interface CreateCollaboratorResponse {
  readonly alreadyExists: boolean;
  readonly existingUserId: number | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly dbFirstName: string | null;
  readonly dbLastName: string | null;
}

export interface LinkCollaboratorRequest {
  readonly existingUserId: number;
  readonly firstName: string;
  readonly lastName: string;
  readonly dbFirstName: string;
  readonly dbLastName: string;
  readonly eventId: number;
}
