import type { JsonObject } from '@/shared/network/json';

export const SCAN_PAUSE_MS = 1500;
export const CHECK_IN_PATH = '/wp-json/tessora-aws-api/attendee-checkout/';

/**
 * The attendee id a scanned code holds, when the code is the site's check-in link: the scheme,
 * host and port of `mainUrl`, exactly the check-in path and a numeric `attendee_id`. Any other
 * code (another site, another page of this site, plain text) gives undefined.
 */
export function attendeeIdOfCode(text: string, mainUrl: string): string | undefined {
  let code: URL;
  let site: URL;
  try {
    code = new URL(text);
    site = new URL(mainUrl);
  } catch {
    return undefined;
  }
  if (code.protocol !== site.protocol || code.host !== site.host) return undefined;
  if (code.pathname !== CHECK_IN_PATH) return undefined;
  const id = code.searchParams.get('attendee_id');
  return id !== null && /^\d+$/.test(id) ? id : undefined;
}

export interface TicketScanDeps {
  readonly mainUrl: () => string;
  readonly userId: () => string;
  /** Posts the check-in; resolves to the reply's data, throws when there is no usable reply. */
  readonly checkIn: (body: { attendee_id: string; author_id: string }) => Promise<JsonObject>;
  readonly show: (title: 'Success' | 'Error', message: string) => void;
  readonly wait: (ms: number) => Promise<void>;
}

/**
 * One code at a time: while a code is in hand every detection is dropped; after the answer the
 * scanner waits 1500 ms before it takes the next, so a ticket held in front of the camera is
 * sent once. Every check-in ends in a message: never silent, never a success it was not.
 */
export class TicketScanController {
  private inHand = false;
  private closed = false;

  constructor(private readonly deps: TicketScanDeps) {}

  async handle(text: string): Promise<void> {
    if (this.closed || this.inHand) return;
    this.inHand = true;
    const attendeeId = attendeeIdOfCode(text, this.deps.mainUrl());
    if (attendeeId === undefined) {
      this.inHand = false;
      return;
    }
    try {
      const reply = await this.deps.checkIn({ attendee_id: attendeeId, author_id: this.deps.userId() });
      const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : undefined;
      if (reply.rstatus === 1) this.deps.show('Success', message ?? 'Ticket checked in.');
      else this.deps.show('Error', message ?? 'Check-in failed. Please try again.');
    } catch {
      this.deps.show('Error', 'Check-in failed. Please try again.');
    }
    await this.deps.wait(SCAN_PAUSE_MS);
    this.inHand = false;
  }

  /** The page is shown: detections are handled. */
  open(): void {
    this.closed = false;
  }

  /** The page went: detections are dropped. */
  close(): void {
    this.closed = true;
  }
}
