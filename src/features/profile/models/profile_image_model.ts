/** One image of a profile or business record as the search index stores it. */
export class ProfileImageModel {
  constructor(readonly url: string) {}

  /**
   * Reads {"url": …}: a missing or null url gives ""; a url of another kind than text
   * throws, so a caller can tell a malformed entry from an image without address.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): ProfileImageModel {
    const url = map.url;
    if (url === undefined || url === null) return new ProfileImageModel('');
    if (typeof url !== 'string') {
      throw new TypeError(`Profile image url is not a text: ${JSON.stringify(url)}`);
    }
    return new ProfileImageModel(url);
  }

  toString(): string {
    return `ProfileImageModel(url: ${this.url})`;
  }
}
