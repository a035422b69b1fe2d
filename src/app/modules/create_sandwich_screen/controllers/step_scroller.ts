/**
 * Moves the horizontal strip of the current step's items. The screen attaches
 * the strip while it is on screen; without one, a jump does nothing.
 */
export class StepScroller {
  private target: ((index: number) => void) | undefined;

  get hasClients(): boolean {
    return this.target !== undefined;
  }

  /** Returns the detacher; detaching a strip that was replaced meanwhile does nothing. */
  attach(jump: (index: number) => void): () => void {
    this.target = jump;
    return () => {
      if (this.target === jump) this.target = undefined;
    };
  }

  jumpTo(index: number): void {
    if (index < 0) return;
    this.target?.(index);
  }
}
