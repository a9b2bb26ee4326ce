/**
 * Runs tasks one after another, each once the one before it has settled: a read-then-write of a
 * kept list never interleaves with another. A task that fails rejects its own call only; the
 * tasks after it still run.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    // The next task waits for this one's end, whatever it was.
    this.tail = result.catch(() => undefined);
    return result;
  }
}
