/** Reading a value of the wrong type raises this (the caller's mapping fails). */
export class ImageDataFormatError extends TypeError {}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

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
      throw new ImageDataFormatError('ImageData: url is not a text');
    }
    const raw = map.attachment_id;
    let attachmentId: number | undefined;
    if (raw === undefined || raw === null) attachmentId = undefined;
    else if (typeof raw === 'number') {
      if (!Number.isInteger(raw))
        throw new ImageDataFormatError('ImageData: attachment_id is not an integer');
      attachmentId = raw;
    } else if (typeof raw === 'string') {
      attachmentId = /^\s*[+-]?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : undefined;
    } else throw new ImageDataFormatError('ImageData: attachment_id is neither an integer nor a text');
    return new ImageData(url ?? '', attachmentId);
  }

  toMap(): { url: string; attachment_id: number | null } {
    return { url: this.url, attachment_id: this.attachmentId ?? null };
  }

  equals(other: unknown): boolean {
    return other instanceof ImageData && other.url === this.url && other.attachmentId === this.attachmentId;
  }

  /** The two parts' hashes combined by exclusive or. */
  get hashCode(): number {
    return hashText(this.url) ^ ((this.attachmentId ?? 0) | 0);
  }

  toString(): string {
    return `ImageData(url: ${this.url}, attachmentId: ${this.attachmentId ?? 'null'})`;
  }
}

/** The upload endpoint's reply: "data" → "url" and "attachment_id". */
export class ImageResponse {
  constructor(
    readonly url: string,
    readonly assetId: number,
  ) {}

  /** Missing values give "" and 0; a value of another type throws. */
  static fromMap(map: Readonly<Record<string, unknown>>): ImageResponse {
    const data = map.data;
    if (data === undefined || data === null) return new ImageResponse('', 0);
    if (typeof data !== 'object' || Array.isArray(data)) {
      throw new ImageDataFormatError(`data has the type ${typeof data}`);
    }
    const { url, attachment_id: id } = data as Record<string, unknown>;
    if (url !== undefined && url !== null && typeof url !== 'string') {
      throw new ImageDataFormatError(`url has the type ${typeof url}`);
    }
    if (id !== undefined && id !== null && !(typeof id === 'number' && Number.isInteger(id))) {
      throw new ImageDataFormatError(`attachment_id is not an integer: ${JSON.stringify(id)}`);
    }
    return new ImageResponse(url ?? '', id ?? 0);
  }

  toImageData(): ImageData {
    return new ImageData(this.url, this.assetId);
  }

  toString(): string {
    return `ImageResponse(url: ${this.url}, assetId: ${this.assetId})`;
  }
}
