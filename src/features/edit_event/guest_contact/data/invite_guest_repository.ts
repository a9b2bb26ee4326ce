import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import { safe, type Result } from '@/features/common/domain/model/result';
import type { SessionTokenSource } from '@/features/edit_event/event_data/data/services/event_data_service';
import { contactsReader, type ContactsReader } from '@/platform/contacts';
import { filePicker, type FilePicker } from '@/platform/file_picker';
import { Get } from '@/shared/di/service_locator';
import { Log } from '@/shared/logger/log';
import { DioHttpClient } from '@/shared/network/dio_http_client';
import type { JsonObject } from '@/shared/network/json';

import { parseCsv } from './csv_reader';
import { addressKey, ContactSource, GuestContact, GuestContactMapper } from './guest_contact';
import { decodeUtf8 } from './utf8';

export const FETCH_FAILED = 'Failed to fetch invited guests';
export const UPDATE_FAILED = 'Failed to update invited guests';
/** Import limits: files up to 1 MiB, at most 5,000 rows or contacts. */
export const MAX_CSV_BYTES = 1_048_576;
export const MAX_IMPORTED = 5000;

const EMAIL = /^[^@]+@[^@]+\.[^@]+$/;
export const isAddress = (text: string | undefined) => text !== undefined && EMAIL.test(text.trim());

type JsonMap = Readonly<Record<string, unknown>>;
const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** `data` of a reply: an object or absent; anything else fails. */
function dataOf(reply: JsonObject): JsonMap | undefined {
  const data = reply.data;
  if (data === undefined || data === null) return undefined;
  if (!isMap(data)) throw new TypeError('guests reply: data is not an object');
  return data;
}

function refusal(data: JsonMap | undefined, fallback: string): Error {
  const message = data?.message;
  return new Error(typeof message === 'string' && message !== '' ? message : fallback);
}

/** An event's guest list on the organiser API server. Each call throws on failure. */
export class InviteGuestService {
  constructor(
    private readonly session: SessionTokenSource = Get.find(LoginController),
    private readonly http: Pick<DioHttpClient, 'get' | 'post'> = DioHttpClient.instance,
  ) {}

  private get url(): string {
    return `${ApiEndpoints.mainNodeUrl}/api/create_event/v1/guests`;
  }

  private get headers(): Record<string, string> {
    return { 'Content-Type': 'application/json', Authorization: `Bearer ${this.session.ttoken.value}` };
  }

  async getGuestContacts(eventId: number): Promise<GuestContact[]> {
    const query = new URLSearchParams({ post_id: String(eventId) });
    const reply = await this.http.get(`${this.url}?${query.toString()}`, { headers: this.headers });
    const data = dataOf(reply);
    if (data?.rstatus !== 1) throw refusal(data, FETCH_FAILED);
    const emails = data.emails ?? [];
    if (!Array.isArray(emails)) throw new TypeError('guests reply: emails is not a list');
    return emails.flatMap((email: unknown) => {
      if (typeof email !== 'string') throw new TypeError('guests reply: an address is not a text');
      const contact = GuestContactMapper.fromEmail(email);
      return contact === undefined ? [] : [contact];
    });
  }

  async updateGuestContracts(eventId: number, contacts: readonly GuestContact[]): Promise<void> {
    const reply = await this.http.post(this.url, { post_id: eventId, emails: contacts.map((c) => c.email) }, { headers: this.headers });
    const data = dataOf(reply);
    if (data?.rstatus !== 1) throw refusal(data, UPDATE_FAILED);
  }
}

/** Contacts read for import, and how many rows or contacts were left out. */
export interface ImportedContacts {
  readonly contacts: GuestContact[];
  readonly skipped: number;
}

/** Keeps the first contact of each address; counts repeats and what lies beyond the cap. */
class ImportCollector {
  readonly contacts: GuestContact[] = [];
  skipped = 0;
  private readonly seen = new Set<string>();

  add(contact: GuestContact | undefined): void {
    if (contact === undefined || this.contacts.length >= MAX_IMPORTED || this.seen.has(addressKey(contact.email))) {
      this.skipped += 1;
      return;
    }
    this.seen.add(addressKey(contact.email));
    this.contacts.push(contact);
  }

  result(): ImportedContacts {
    return { contacts: this.contacts, skipped: this.skipped };
  }
}

/** Column titles of guest lists, as letters only in lower case ("E-mail Address" is "emailaddress"). */
const NAME_TITLES = new Set(['name', 'names', 'fullname', 'firstname', 'guest', 'guests', 'guestname', 'contact', 'contactname', 'attendee', 'attendeename']);
const ADDRESS_TITLES = new Set(['email', 'emails', 'mail', 'emailaddress', 'emailaddresses', 'mailaddress', 'emailid', 'address']);
const titleKey = (cell: string | undefined) => (cell ?? '').toLowerCase().replace(/[^a-z]/g, '');

/**
 * Whether a file's first row is its column titles: its name or address cell is a known title
 * and neither holds an "@". Any other first row is a guest like the others, so a guest whose
 * address is wrong (a bare word, say) is counted among the skipped rows, never dropped unsaid.
 */
function isHeaderRow(row: readonly string[] | undefined): boolean {
  if (!row || row.slice(0, 2).some((cell) => cell.includes('@'))) return false;
  return NAME_TITLES.has(titleKey(row[0])) || ADDRESS_TITLES.has(titleKey(row[1]));
}

/** The guest rows of a CSV file: name in cell 0, address in cell 1, after a row of column titles if there is one. */
export function guestsFromCsv(text: string): ImportedContacts {
  const rows = parseCsv(text);
  const collector = new ImportCollector();
  const start = isHeaderRow(rows[0]) ? 1 : 0;
  for (const row of rows.slice(start)) {
    const email = (row[1] ?? '').trim();
    collector.add(isAddress(email) ? new GuestContact((row[0] ?? '').trim(), email, ContactSource.csv) : undefined);
  }
  return collector.result();
}

export interface InviteGuestRepository {
  getGuestContacts(eventId: number): Promise<Result<GuestContact[]>>;
  updateGuestContracts(eventId: number, contacts: readonly GuestContact[]): Promise<Result<void>>;
  loadGuestContactsFromPhone(): Promise<Result<ImportedContacts>>;
  loadGuestContactsFromCSV(): Promise<Result<ImportedContacts>>;
}

/** How many address-book entries are read at most. */
const BOOK_READ_LIMIT = 100_000;

class InviteGuestRepositoryImpl implements InviteGuestRepository {
  constructor(
    private readonly service: InviteGuestService,
    private readonly contacts: ContactsReader,
    private readonly files: FilePicker,
  ) {}

  getGuestContacts(eventId: number) {
    return safe(() => this.service.getGuestContacts(eventId));
  }

  updateGuestContracts(eventId: number, contacts: readonly GuestContact[]) {
    return safe(() => this.service.updateGuestContracts(eventId, contacts));
  }

  /** Each contact's first valid address; contacts without any address are left out silently. */
  async loadGuestContactsFromPhone(): Promise<Result<ImportedContacts>> {
    const result = await safe(async () => {
      const book = await this.contacts.getAll(BOOK_READ_LIMIT);
      const collector = new ImportCollector();
      for (const entry of book) {
        if (entry.emails.length === 0) continue;
        const email = entry.emails.find((e) => isAddress(e))?.trim();
        collector.add(email === undefined ? undefined : new GuestContact(entry.name ?? '', email, ContactSource.phone));
      }
      return collector.result();
    });
    if (result.kind === 'failure') Log.e('Error fetching contacts', { error: result.error });
    return result;
  }

  /** A cancelled pick is an empty import; a file over 1 MiB is refused unread. */
  loadGuestContactsFromCSV(): Promise<Result<ImportedContacts>> {
    return safe(async () => {
      const file = await this.files.pickCsv();
      if (file === undefined) return { contacts: [], skipped: 0 };
      if (file.uri === '') throw new Error('The picked file has no address');
      const bytes = await this.files.readBytes(file, MAX_CSV_BYTES);
      return guestsFromCsv(decodeUtf8(bytes));
    });
  }
}

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the interface and its factory share one name
export const InviteGuestRepository = {
  create(
    service: InviteGuestService = new InviteGuestService(),
    contacts: ContactsReader = contactsReader,
    files: FilePicker = filePicker,
  ): InviteGuestRepository {
    return new InviteGuestRepositoryImpl(service, contacts, files);
  },
};

/** The snackbar text for what an import left out, or undefined when nothing was. */
export function skippedMessage(skipped: number, kind: 'csv' | 'phone'): string | undefined {
  if (skipped <= 0) return undefined;
  return kind === 'csv'
    ? `${skipped} ${skipped === 1 ? 'row' : 'rows'} skipped: e-mail address missing, invalid or repeated`
    : `${skipped} ${skipped === 1 ? 'contact' : 'contacts'} skipped: e-mail address invalid or repeated`;
}

export const TOO_LARGE_MESSAGE = 'This file is too large to import (1 MB at most).';
