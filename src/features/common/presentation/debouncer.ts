/**
 * Keyed debouncer: a later call under the same tag replaces the pending one, so the action
 * runs once, `ms` after the last call.
 */
export class Debouncer {
  private readonly pending = new Map<string, ReturnType<typeof setTimeout>>();

  debounce(tag: string, ms: number, action: () => void): void {
    this.cancel(tag);
    this.pending.set(
      tag,
      setTimeout(() => {
        this.pending.delete(tag);
        action();
      }, ms),
    );
  }

  cancel(tag: string): void {
    const timer = this.pending.get(tag);
    if (timer !== undefined) clearTimeout(timer);
    this.pending.delete(tag);
  }

  cancelAll(): void {
    for (const tag of [...this.pending.keys()]) this.cancel(tag);
  }
}
