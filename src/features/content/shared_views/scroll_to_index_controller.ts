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

  attach(view: ScrollView | null): void {
    this.view = view;
  }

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

/** The scroll controllers of a carousel's cards, one per item, made on first use. */
export class ScrollControllerPool {
  private readonly controllers = new Map<number, ScrollToIndexController>();

  at(index: number): ScrollToIndexController {
    let controller = this.controllers.get(index);
    if (!controller) {
      controller = new ScrollToIndexController();
      this.controllers.set(index, controller);
    }
    return controller;
  }
}
