// One invited guest and the argument records of the guest screens. The server keeps only the
// addresses: names and sources live in memory while the editor is open.

export class ContactSource {
  private constructor(
    readonly name: 'manual' | 'phone' | 'csv',
    readonly value: number,
  ) {}
  static readonly manual = new ContactSource('manual', 0);
  static readonly phone = new ContactSource('phone', 1);
  static readonly csv = new ContactSource('csv', 2);
  static readonly values: readonly ContactSource[] = [
    ContactSource.manual,
    ContactSource.phone,
    ContactSource.csv,
  ];
  toString(): string {
    return `ContactSource.${this.name}`;
  }
}

export class ImportVariant {
  private constructor(
    readonly name: 'phone' | 'csv',
    readonly index: number,
  ) {}
  static readonly phone = new ImportVariant('phone', 0);
  static readonly csv = new ImportVariant('csv', 1);
  toString(): string {
    return `ImportVariant.${this.name}`;
  }
}

export class GuestContact {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly source: ContactSource,
  ) {}

  /** Name, address and source all equal, exactly. */
  equals(other: GuestContact): boolean {
    return this.name === other.name && this.email === other.email && this.source === other.source;
  }
}

export const GuestContactMapper = {
  /** A manual contact named after the text before the first "@"; nothing when that text is empty. */
  fromEmail(email: string): GuestContact | undefined {
    const name = email.split('@')[0] ?? '';
    return name === '' ? undefined : new GuestContact(name, email, ContactSource.manual);
  },
};

/** The address as compared when lists are merged: trimmed and lower-cased. */
export const addressKey = (email: string) => email.trim().toLowerCase();

export type InviteGuestsNavArgs = {
  readonly eventId: number;
  readonly title: string;
  readonly guests: readonly GuestContact[];
};

export type EditGuestContactListNavArgs = {
  readonly title: string;
  readonly contacts: readonly GuestContact[];
};

export type ImportGuestContactNavArgs = {
  readonly variant: ImportVariant;
};

const contactsOf = (value: unknown): GuestContact[] =>
  Array.isArray(value) ? value.filter((c): c is GuestContact => c instanceof GuestContact) : [];

/** The route arguments as handed over; a missing or foreign one gives empty values. */
export const GuestArgs = {
  invite(argument: unknown): InviteGuestsNavArgs {
    const r = (argument ?? {}) as Record<string, unknown>;
    return {
      eventId: typeof r.eventId === 'number' ? r.eventId : 0,
      title: typeof r.title === 'string' ? r.title : '',
      guests: contactsOf(r.guests),
    };
  },
  edit(argument: unknown): EditGuestContactListNavArgs {
    const r = (argument ?? {}) as Record<string, unknown>;
    return { title: typeof r.title === 'string' ? r.title : '', contacts: contactsOf(r.contacts) };
  },
  import(argument: unknown): ImportGuestContactNavArgs {
    const variant = (argument as { variant?: unknown } | undefined)?.variant;
    return { variant: variant === ImportVariant.phone ? ImportVariant.phone : ImportVariant.csv };
  },
  /** The manual screen reads [] when its argument is missing. */
  manual(argument: unknown): GuestContact[] {
    return contactsOf(argument);
  },
};

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/dashboard/edit-event/invite-guests': InviteGuestsNavArgs;
    '/dashboard/edit-event/invite-guests/add-contacts-manually': readonly GuestContact[];
    '/dashboard/edit-event/invite-guests/import-guest-contacts': ImportGuestContactNavArgs;
    '/dashboard/edit-event/invite-guests/edit-guests': EditGuestContactListNavArgs;
  }
}
