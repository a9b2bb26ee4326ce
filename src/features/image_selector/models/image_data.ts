/**
 * An image uploaded to the web site's media library: its public address and attachment id.
 * Every editor form stores and sends only this value.
 */
export class ImageData {
  constructor(
    /** Public address; empty when missing. */
    readonly url: string = '',
    /** Media attachment id, when known. */
    readonly attachmentId?: number,
  ) {}

  /**
   * Reads {"url", "attachment_id"}: a missing or null url is empty; the id may be an integer
   * or a numeric text (any other text gives none). A url that is not text, or an id of another
   * type, throws.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): ImageData {
    const url = map.url;
    if (url !== undefined && url !== null && typeof url !== 'string') {
      throw new TypeError('ImageData: url is not a text');
    }
    const raw = map.attachment_id;
    let attachmentId: number | undefined;
    if (raw === undefined || raw === null) attachmentId = undefined;
    else if (typeof raw === 'number') {
      if (!Number.isInteger(raw)) throw new TypeError('ImageData: attachment_id is not an integer');
      attachmentId = raw;
    } else if (typeof raw === 'string') {
      attachmentId = /^\s*[+-]?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : undefined;
    } else throw new TypeError('ImageData: attachment_id is neither an integer nor a text');
    return new ImageData(url ?? '', attachmentId);
  }

  toMap(): { url: string; attachment_id: number | null } {
    return { url: this.url, attachment_id: this.attachmentId ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof ImageData && other.url === this.url && other.attachmentId === this.attachmentId;
  }

  toString(): string {
    return `ImageData(url: ${this.url}, attachmentId: ${this.attachmentId ?? 'null'})`;
  }
}
