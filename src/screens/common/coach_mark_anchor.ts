/** A box on screen, in window coordinates. */
export interface AnchorRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What an anchor can be attached to: a laid-out view (or a test's stand-in). */
export interface Measurable {
  measureInWindow(callback: (x: number, y: number, width: number, height: number) => void): void;
}

/**
 * Where a coach mark points: the view that registered last (the search tab's filter button, the
 * first large card's heart button). One holder per mark lives as long as the root shell's state;
 * the view attaches with `attach` (its ref callback) and tells each layout with `onLayout`, and the shell measures it.
 */
export class CoachMarkAnchor {
  private view: Measurable | null = null;
  private readonly listeners = new Set<() => void>();

  /** The ref callback of the anchored view; React calls the cleanup when it goes. */
  readonly attach = (view: Measurable | null): (() => void) | void => {
    if (view === null) return;
    this.view = view;
    this.changed();
    return () => {
      // A recycled cell may have handed the anchor to another view already.
      if (this.view !== view) return;
      this.view = null;
      this.changed();
    };
  };

  readonly onLayout = (): void => this.changed();

  get isAttached(): boolean {
    return this.view !== null;
  }

  /** Tells `listener` whenever the anchored view comes, goes or lays out; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** The anchored view's box on screen; none without a view or before it has a size. */
  measure(): Promise<AnchorRect | null> {
    const view = this.view;
    if (view === null) return Promise.resolve(null);
    return new Promise((resolve) => {
      try {
        view.measureInWindow((x, y, width, height) => {
          const known = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
          resolve(known ? { x, y, width, height } : null);
        });
      } catch {
        resolve(null);
      }
    });
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
