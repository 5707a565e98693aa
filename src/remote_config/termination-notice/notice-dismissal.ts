/**
 * The notice's one-way switch from up to going out. Every way of leaving the notice calls
 * `dismiss`; only the first one counts, so the wait ends once and the exit starts once.
 */
export class NoticeDismissal {
  private _dismissed = false;
  private readonly listeners = new Set<() => void>();

  /** `onFirstDismissal` runs at the first dismissal, before the notice starts going out. */
  constructor(private readonly onFirstDismissal: () => void) {}

  get dismissed(): boolean {
    return this._dismissed;
  }

  readonly dismiss = (): void => {
    if (this._dismissed) return;
    this._dismissed = true;
    this.onFirstDismissal();
    for (const listener of [...this.listeners]) listener();
  };

  /** Calls `listener` at the first dismissal; returns the function that stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
