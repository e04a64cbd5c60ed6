/**
 * The text of one input field, held outside the view so that a controller can read and set it;
 * the field shows `text` and writes every change back. Compared by identity inside states.
 */
export class TextFieldController {
  private current: string;
  private readonly listeners = new Set<(text: string) => void>();

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(text: string) {
    if (text === this.current) return;
    this.current = text;
    for (const listener of [...this.listeners]) listener(text);
  }

  /** Runs on every change of the text; answers the unsubscribe. */
  addListener(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  equals(other: unknown): boolean {
    return this === other;
  }
}
