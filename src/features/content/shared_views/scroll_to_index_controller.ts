import type { ScrollView } from 'react-native';

/**
 * The scroll controller of one event card: the carousel owns it, the card's scroll area
 * reports its offset and the places of its indexed parts, and `scrollToIndex` brings a part
 * to the top of the view.
 */
export class ScrollToIndexController {
  view: ScrollView | null = null;
  offset = 0;
  private readonly places = new Map<number | string, number>();
  private readonly listeners = new Set<() => void>();

  place(key: number | string, y: number): void {
    this.places.set(key, y);
  }

  forget(key: number | string): void {
    this.places.delete(key);
  }

  /** Scrolls so the part starts at the top; `fallback` names the part used when it is absent. */
  scrollToIndex(key: number | string, fallback?: number | string): void {
    const y = this.places.get(key) ?? (fallback === undefined ? undefined : this.places.get(fallback));
    if (y !== undefined) this.view?.scrollTo({ y, animated: true });
  }

  report(offset: number): void {
    this.offset = offset;
    this.listeners.forEach((listener) => listener());
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
