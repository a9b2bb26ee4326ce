import { unloadGuard } from './unload_guard';

/**
 * A map of what lives nowhere but in this page's memory: while it holds any entry, the page asks
 * before it unloads.
 */
export class UnloadHeldMap<K, V> extends Map<K, V> {
  private release: (() => void) | undefined;

  override set(key: K, value: V): this {
    super.set(key, value);
    this.release ??= unloadGuard.hold();
    return this;
  }

  override delete(key: K): boolean {
    const had = super.delete(key);
    this.letGoWhenEmpty();
    return had;
  }

  override clear(): void {
    super.clear();
    this.letGoWhenEmpty();
  }

  private letGoWhenEmpty(): void {
    if (this.size > 0) return;
    this.release?.();
    this.release = undefined;
  }
}
