import type { RegistrationField } from '../data/registration_field';

/** The registration-fields editor's argument: the event and its current form. */
export type AttendeeInfoNavArgs = {
  readonly eventId: number;
  readonly fields: readonly RegistrationField[];
};

/** The argument as the route hands it; a missing or foreign one opens an empty form of event 0. */
export function attendeeInfoFromArgument(argument: unknown): AttendeeInfoNavArgs {
  const record = (argument ?? {}) as Partial<Record<keyof AttendeeInfoNavArgs, unknown>>;
  return {
    eventId: typeof record.eventId === 'number' ? record.eventId : 0,
    fields: Array.isArray(record.fields) ? (record.fields as RegistrationField[]) : [],
  };
}
