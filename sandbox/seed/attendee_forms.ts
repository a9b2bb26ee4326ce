// Registration forms of the seeded organiser events, as the organiser API holds them.

export const BUILT_IN_FIELDS = [
  'attendee-name',
  'attendee-email',
  'attendee-phone',
  'attendee-birthday',
  'attendee-zipcode',
  'attendee-referred',
  'attendee-company',
] as const;

/** A form asking the built-in fields named in `active` (name → required). */
export function builtInForm(
  active: Readonly<Record<string, boolean>>,
  custom: Record<string, unknown>[] = [],
) {
  return {
    predefined_fields: BUILT_IN_FIELDS.map((name) => ({
      name,
      active: Object.hasOwn(active, name),
      req: active[name] ?? false,
    })),
    custom_fields: custom,
  };
}

/** What an event without a stored form asks: name and e-mail. */
export const defaultAttendeeForm = () => builtInForm({ 'attendee-name': true, 'attendee-email': true });

export function buildAttendeeForms(): Map<number, Record<string, unknown>> {
  return new Map([
    [
      805,
      builtInForm({ 'attendee-name': true, 'attendee-email': true, 'attendee-phone': true }, [
        {
          field_label: 'Lunch choice',
          field_type: 'radio',
          option_field: ['Vegetarian', 'Fish'],
          field_required: false,
        },
      ]),
    ],
  ]);
}
