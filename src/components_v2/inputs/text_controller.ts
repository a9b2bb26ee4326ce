/** The text of a field, shared between a field and its owner (who reads `text`). */
export class TextController {
  private current: string;
  private readonly listeners = new Set<(text: string) => void>();

  constructor(initial = '') {
    this.current = initial;
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (next === this.current) return;
    this.current = next;
    this.listeners.forEach((l) => l(next));
  }

  setText(next: string): void {
    this.text = next;
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
