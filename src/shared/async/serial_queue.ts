/**
 * Runs async tasks one at a time, in the order they were given: a task starts only after the one
 * before it settled, whether it resolved or rejected. For read-change-write work on one store,
 * where two interleaved writers would write over each other.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => task());
    // The next task waits for this one to settle, never for its outcome.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
