/*
 * Checks how guests are read from a typed address, from CSV text or a CSV file, and from the
 * device's address book. The CSV table calls the parser on plain strings through `rows`; `load`
 * sends bytes through a repository with a fake picker, which adds the size limit and the decoding.
 * The address-book cases put their own `getAll` into a fake reader. Parser and loaders both return
 * the accepted contacts together with a count of skipped entries, and that count feeds the
 * snackbar text.
 */
import { Result } from '@/features/common/domain/model/result';
import type { ContactsReader, DeviceContact } from '@/platform/contacts';
import { FileTooLargeError, type FilePicker, type PickedFile } from '@/platform/file_picker';
import { Log, type LogSink } from '@/shared/logger/log';

import { ContactSource, GuestContactMapper } from '../data/guest_contact';
import { guestsFromCsv, InviteGuestRepository, MAX_CSV_BYTES, skippedMessage, type InviteGuestService } from '../data/invite_guest_repository';

describe('fromEmail', () => {
  it.each([
    ['ann@x.com', 'ann'],
    ['a@b@c.com', 'a'],
    ['plain', 'plain'],
    ['@x', undefined],
    ['', undefined],
  ])('%p gives %p', (email, name) => {
    const contact = GuestContactMapper.fromEmail(email);
    expect(contact?.name).toBe(name);
    if (contact) expect([contact.email, contact.source]).toEqual([email, ContactSource.manual]);
  });
});

/**
 * Reduces contacts to name and address pairs so that the table can hold plain arrays; the
 * contact's source is not compared here.
 */
const rows = (text: string) => {
  const read = guestsFromCsv(text);
  return { guests: read.contacts.map((c) => [c.name, c.email]), skipped: read.skipped };
};

describe('CSV guests', () => {
  // The last column counts rows that held something but gave no guest. In the first case "Bob" has
  // no address cell and "Cy" an empty one, which makes 2, while the row ";;" is blank and not
  // counted. A recognised header is not counted either, but a first row such as 'Ann,ann@x' is
  // taken as a mistyped guest and adds 1.
  it.each<[string, string, (string | undefined)[][], number]>([
    ['semicolons, padded cells, a row without address, an empty row', 'Name;Email\n Ann ; ann@x.com ;9\nBob\n;;\nCy;\n', [['Ann', 'ann@x.com']], 2],
    ['no header keeps its first guest', 'Ann,ann@x.com\nBob,bob@x.com', [['Ann', 'ann@x.com'], ['Bob', 'bob@x.com']], 0],
    ['a BOM and "sep=|"', '\uFEFFsep=|\nName|Email\nAnn|ann@x.com', [['Ann', 'ann@x.com']], 0],
    ['tabs', 'Name\tEmail\r\nAnn\tann@x.com\r\n', [['Ann', 'ann@x.com']], 0],
    ['a quoted comma', 'Name,Email\n"Doe, Ann",ann@x.com\n"Say ""hi""",hi@x.com', [['Doe, Ann', 'ann@x.com'], ['Say "hi"', 'hi@x.com']], 0],
    ['repeats by trimmed, lower-cased address', 'Name,Email\nAnn,Ann@X.com\nAnnie,ann@x.com \n', [['Ann', 'Ann@X.com']], 1],
    ['only a header', 'Name,Email\n', [], 0],
    ['headers named otherwise', 'Guest,E-mail Address\nAnn,ann@x.com', [['Ann', 'ann@x.com']], 0],
    ['no header, the first address mistyped', 'Ann,ann@x\nBob,bob@x.com', [['Bob', 'bob@x.com']], 1],
    ['no header, the first address without its @', 'Ann,ann.x.com\nBob,bob@x.com', [['Bob', 'bob@x.com']], 1],
    ['no header, the first address missing', 'Ann,\nBob,bob@x.com', [['Bob', 'bob@x.com']], 1],
    ['no header, the first address a bare word', 'Ann,annx\nBob,bob@x.com', [['Bob', 'bob@x.com']], 1],
    ['a header known by its name column', 'Full Name,Contact\nAnn,ann@x.com', [['Ann', 'ann@x.com']], 0],
    ['empty', '', [], 0],
  ])('%s', (_label, text, guests, skipped) => {
    expect(rows(text)).toEqual({ guests, skipped });
  });

  it('takes at most 5,000 guests and counts the rest as skipped', () => {
    // Guests run from G0 to G5000, one over the limit. The 5,000th sits at index 4999 and is
    // g4999, which shows that the surplus is cut from the end.
    const text = ['Name,Email', ...Array.from({ length: 5001 }, (_, i) => `G${i},g${i}@x.com`)].join('\n');
    const read = guestsFromCsv(text);
    expect([read.contacts.length, read.skipped, read.contacts[4999]?.email]).toEqual([5000, 1, 'g4999@x.com']);
  });

  it.each([
    [0, undefined],
    [1, '1 row skipped: e-mail address missing, invalid or repeated'],
    [2, '2 rows skipped: e-mail address missing, invalid or repeated'],
  ])('the snackbar for %p skipped rows', (n, message) => {
    expect(skippedMessage(n, 'csv')).toBe(message);
  });
  // The phone text does not speak of missing addresses, in line with the address-book case below,
  // where a contact without any address is not counted.
  it('the phone snackbar', () => {
    expect(skippedMessage(3, 'phone')).toBe('3 contacts skipped: e-mail address invalid or repeated');
  });
});

/** A picker that returns `bytes` (or a cancel) and reads them within the limit as the platform does. */
function picker(bytes: Uint8Array | undefined): FilePicker {
  // The size check comes before the bytes are handed out, so an oversized file fails without being
  // read. An unknown size counts as 0 and passes. The `bytes!` holds because a cancelled pick
  // yields no file to read.
  return {
    prepareCsvPick: () => {},
    pickCsv: async () => (bytes === undefined ? undefined : { uri: 'picked://1/guests.csv', name: 'guests.csv', size: bytes.length }),
    readBytes: async (file: PickedFile, max: number) => {
      if ((file.size ?? 0) > max) throw new FileTooLargeError(max);
      return bytes!;
    },
  };
}

/**
 * An empty object is enough as long as the loaders call no method of the service.
 */
const unusedService = {} as InviteGuestService;
/**
 * Permission is granted and the book is empty; the address-book cases spread this object and
 * replace `getAll`.
 */
const noBook: ContactsReader = { status: async () => 'granted', request: async () => 'granted', getAll: async () => [] };

describe('loading a CSV file', () => {
  const load = (bytes: Uint8Array | undefined) => InviteGuestRepository.create(unusedService, noBook, picker(bytes)).loadGuestContactsFromCSV();
  const utf8 = (text: string) => new TextEncoder().encode(text);

  it('a cancel is an empty import', async () => {
    expect(await load(undefined)).toEqual(Result.success({ contacts: [], skipped: 0 }));
  });

  it('reads UTF-8 and refuses Latin-1', async () => {
    const ok = await load(utf8('Name,Email\nZoë,zoe@x.com'));
    expect(ok.kind === 'success' && ok.data.contacts[0]?.name).toBe('Zoë');
    // The last byte, 0xEB, opens a three-byte sequence in UTF-8, but nothing follows it. Strict
    // decoding has to fail here; a lenient decoder would put a replacement character into the name
    // instead.
    expect((await load(new Uint8Array([0x4e, 0x61, 0x6d, 0x65, 0x2c, 0x5a, 0x6f, 0xeb]))).kind).toBe('failure');
  });

  it('takes a file of exactly 1 MiB and refuses one byte more, unread', async () => {
    // A file of spaces holds no guests, so this case is about size alone. The picker compares with
    // `>`, which lets a file of exactly the limit through.
    const exact = new Uint8Array(MAX_CSV_BYTES).fill(0x20);
    expect((await load(exact)).kind).toBe('success');
    const over = await load(new Uint8Array(MAX_CSV_BYTES + 1).fill(0x20));
    // The error must arrive as the same class that the picker threw, because the import view model
    // shows a message of its own for it.
    expect(over.kind === 'failure' && over.error).toBeInstanceOf(FileTooLargeError);
  });
});

describe('loading the address book', () => {
  function recordLog() {
    const lines: string[] = [];
    // The sink is global to `Log`. `setSink` returns the one it replaces, and `restore` puts that
    // back.
    const previous = Log.setSink({ write: (_level, line) => void lines.push(line) } satisfies LogSink);
    return { lines, restore: () => Log.setSink(previous) };
  }

  it('takes each contact\'s first valid address; no name reads ""; contacts without addresses go silently', async () => {
    // Ann's first entry is invalid, so the second is taken and trimmed; her third is not used.
    // "Ann again" repeats that address in capitals and "Broken" has no valid address, which makes
    // 2 skipped. "Nobody" has no address at all and is left out of the count.
    const book: DeviceContact[] = [
      { name: 'Ann', emails: ['not-an-address', ' ann@x.com ', 'ann2@x.com'] },
      { name: null, emails: ['noname@x.com'] },
      { name: 'Nobody', emails: [] },
      { name: 'Ann again', emails: ['ANN@x.com'] },
      { name: 'Broken', emails: ['broken'] },
    ];
    const getAll = jest.fn(async () => book);
    const repo = InviteGuestRepository.create(unusedService, { ...noBook, getAll }, picker(undefined));
    const result = await repo.loadGuestContactsFromPhone();
    // On a failure the `&&` gives false, which cannot equal the expected list, so the case fails
    // here with no separate check of `kind`.
    expect(result.kind === 'success' && result.data.contacts.map((c) => [c.name, c.email, c.source])).toEqual([
      ['Ann', 'ann@x.com', ContactSource.phone],
      ['', 'noname@x.com', ContactSource.phone],
    ]);
    expect(result.kind === 'success' && result.data.skipped).toBe(2);
  });

  it('a reader failure is logged and returned', async () => {
    const log = recordLog();
    try {
      const repo = InviteGuestRepository.create(unusedService, { ...noBook, getAll: async () => Promise.reject(new Error('denied')) }, picker(undefined));
      // The reader's rejection must come back as a failure result; if the repository let it
      // through, this await would throw.
      expect((await repo.loadGuestContactsFromPhone()).kind).toBe('failure');
      expect(log.lines.some((l) => l.includes('Error fetching contacts'))).toBe(true);
    } finally {
      // Runs even when an expectation above throws; otherwise later cases would keep writing to
      // this recorder.
      log.restore();
    }
  });
});
