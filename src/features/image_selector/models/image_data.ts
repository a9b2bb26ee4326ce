/** Reading a value of the wrong type raises this (the caller's mapping fails). */
export class ImageDataFormatError extends TypeError {}

function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i += 1) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

function readAttachmentId(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
    throw new ImageDataFormatError(`attachment_id is not an integer: ${value}`);
  }
  if (typeof value === 'string') {
    const t = value.trim();
    return /^[-+]?\d+$/.test(t) ? Number.parseInt(t, 10) : null;
  }
  throw new ImageDataFormatError(`attachment_id has the type ${typeof value}`);
}

/** An image uploaded to the site's media library: what every editor form stores and sends. */
export class ImageData {
  constructor(
    readonly url: string,
    readonly attachmentId: number | null,
  ) {}

  /** Map form {"url", "attachment_id"}; the id may come as text; a wrong type throws. */
  static fromMap(map: Readonly<Record<string, unknown>>): ImageData {
    const url = map.url;
    if (url !== undefined && url !== null && typeof url !== 'string') {
      throw new ImageDataFormatError(`url has the type ${typeof url}`);
    }
    return new ImageData(url ?? '', readAttachmentId(map.attachment_id));
  }

  toMap(): { url: string; attachment_id: number | null } {
    return { url: this.url, attachment_id: this.attachmentId };
  }

  equals(other: unknown): boolean {
    return other instanceof ImageData && other.url === this.url && other.attachmentId === this.attachmentId;
  }

  get hashCode(): number {
    return hashText(this.url) ^ (this.attachmentId === null ? 0 : this.attachmentId | 0);
  }

  toString(): string {
    return `ImageData(url: ${this.url}, attachmentId: ${this.attachmentId})`;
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
