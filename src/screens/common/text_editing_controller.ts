import { useSyncExternalStore } from 'react';

/**
 * The text of one input field, owned by a screen's controller so that listeners can react to every
 * change. States hold it by identity: the same controller is the same field.
 */
export class TextEditingController {
  private _text: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  setText(next: string): void {
    if (next === this._text) return;
    this._text = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }

  /** Two states hold the same field only when they hold the same controller. */
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** The field's text, rebuilding the calling component on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (notify) => controller.addListener(notify),
    () => controller.text,
    () => controller.text,
  );
}
