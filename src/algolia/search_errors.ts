/** A reply of the service that answered with the success status but not the expected shape. */
export class SearchReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SearchReplyError';
  }
}
