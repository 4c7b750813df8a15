/**
 * The pull-to-refresh gesture of the browser build, without the DOM: where the pointer went
 * down and how it moved decide whether the list is being pulled, and how far the spinner has
 * travelled.
 */

/** Movement under this many pixels is a tap, not yet a drag. */
export const DRAG_SLOP = 8;
/** The furthest the spinner travels, however far the pointer goes. */
export const MAX_TRAVEL = 128;
/** Spinner travel at which letting go refreshes. */
export const REFRESH_TRAVEL = 72;

/**
 * Spinner travel for a pull of `distance` pixels: follows the pointer at first, then slows
 * down and never passes `MAX_TRAVEL`.
 */
export function travelFor(distance: number): number {
  if (distance <= 0) return 0;
  return MAX_TRAVEL * (1 - Math.exp(-distance / (MAX_TRAVEL * 1.2)));
}

/**
 * - `idle`: no pointer down.
 * - `pending`: down at the top of the list, not yet moved past the slop.
 * - `pulling`: a downward drag that began at the top; the page must not scroll or select.
 * - `ignored`: something else (a scroll, a sideways swipe for the tabs): left to the browser.
 */
export type PullPhase = 'idle' | 'pending' | 'pulling' | 'ignored';

export class PullTracker {
  phase: PullPhase = 'idle';
  /** How far the spinner has come down, in pixels. */
  travel = 0;
  private startX = 0;
  private startY = 0;
  private originY = 0;

  /** A pointer went down; only a list scrolled to its very top can be pulled. */
  down(x: number, y: number, atTop: boolean): void {
    this.phase = atTop ? 'pending' : 'ignored';
    this.startX = x;
    this.startY = y;
    this.travel = 0;
  }

  /** The pointer moved; returns the phase it leads to. */
  move(x: number, y: number, atTop: boolean): PullPhase {
    if (this.phase === 'pending') {
      const dx = x - this.startX;
      const dy = y - this.startY;
      const sideways = Math.abs(dx) > DRAG_SLOP && Math.abs(dx) >= Math.abs(dy);
      if (sideways || dy < -DRAG_SLOP) {
        this.phase = 'ignored';
      } else if (dy > DRAG_SLOP) {
        // The list may have scrolled a little before the pointer turned downwards.
        this.phase = atTop ? 'pulling' : 'ignored';
        // Travel counts from here, so the spinner does not jump by the slop.
        this.originY = y;
      }
    }
    if (this.phase === 'pulling') this.travel = travelFor(y - this.originY);
    return this.phase;
  }

  /** The pointer went up (or the gesture was cancelled); true when it should refresh. */
  up(cancelled = false): boolean {
    const refresh = !cancelled && this.phase === 'pulling' && this.travel >= REFRESH_TRAVEL;
    this.phase = 'idle';
    this.travel = 0;
    return refresh;
  }
}
