/**
 * Small handles that let a state holder outside the view tree see and steer a field's focus
 * and a list's scroll position. The views report into them; the holder listens.
 */

type Listener = () => void;

class Listeners {
  private readonly set = new Set<Listener>();
  add(listener: Listener): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  emit(): void {
    for (const listener of [...this.set]) listener();
  }
  clear(): void {
    this.set.clear();
  }
}

/** The input focus of one field: the field reports changes; owners ask for focus or blur. */
export class FocusHandle {
  private focused = false;
  private readonly listeners = new Listeners();
  /** Set by the mounted field: moves the real input's focus. */
  private attach: ((focus: boolean) => void) | undefined;

  /** The mounted field hands over how to move its input's focus; returns the release. */
  bind(move: (focus: boolean) => void): () => void {
    this.attach = move;
    return () => {
      if (this.attach === move) this.attach = undefined;
    };
  }

  get hasFocus(): boolean {
    return this.focused;
  }

  /** Called by the field on every focus or blur of its input. */
  report(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.listeners.emit();
  }

  requestFocus(): void {
    this.attach?.(true);
  }

  unfocus(): void {
    this.attach?.(false);
    this.report(false);
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.attach = undefined;
  }
}

/** A list's scroll offset and extent, as its view last reported them. */
export class ScrollOffsets {
  private current = 0;
  private max = 0;
  private isAttached = false;
  private readonly listeners = new Listeners();

  get offset(): number {
    return this.current;
  }
  get maxScrollExtent(): number {
    return this.max;
  }
  get attached(): boolean {
    return this.isAttached;
  }

  /** The view's scroll report: offset and the largest offset it can reach. */
  report(offset: number, maxScrollExtent: number): void {
    this.isAttached = true;
    this.current = offset;
    this.max = Math.max(0, maxScrollExtent);
    this.listeners.emit();
  }

  detach(): void {
    this.isAttached = false;
  }

  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
