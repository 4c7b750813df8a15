/**
 * The sideways swipe between tabs in the browser build, without the DOM: where the pointer
 * went down and how it moved decide whether it is a swipe, and which way it goes.
 */

/** Movement under this many pixels decides nothing yet. */
export const SWIPE_SLOP = 12;
/** A slow swipe must travel this share of the page's width. */
export const SWIPE_DISTANCE = 0.35;
/** A flick: this speed (pixels per millisecond) over the last moves… */
export const FLICK_SPEED = 0.3;
/** …and, to go onwards, this far in all. */
export const FLICK_DISTANCE = 40;
/** How far back the speed is measured from the last move. */
const SPEED_WINDOW_MS = 50;

/**
 * - `idle`: no pointer down.
 * - `pending`: down, not yet moved past the slop.
 * - `swiping`: a mostly sideways drag; the page must not scroll or select meanwhile.
 * - `ignored`: something else (a scroll, a pull): left to the list.
 */
export type SwipePhase = 'idle' | 'pending' | 'swiping' | 'ignored';

/** -1: to the tab on the left (the finger moved right), 1: to the tab on the right, 0: stay. */
export type SwipeStep = -1 | 0 | 1;

interface Sample {
  x: number;
  t: number;
}

export class SwipeTracker {
  phase: SwipePhase = 'idle';
  private startX = 0;
  private startY = 0;
  private samples: Sample[] = [];

  /** `width` is the page's width, against which a slow swipe is measured. */
  constructor(private readonly width: number) {}

  down(x: number, y: number, t: number): void {
    this.phase = 'pending';
    this.startX = x;
    this.startY = y;
    this.samples = [{ x, t }];
  }

  /** The pointer moved; returns the phase it leads to. */
  move(x: number, y: number, t: number): SwipePhase {
    if (this.phase === 'idle' || this.phase === 'ignored') return this.phase;
    const dx = Math.abs(x - this.startX);
    const dy = Math.abs(y - this.startY);
    if (this.phase === 'pending') {
      // Sideways twice as much as up or down, as the phone's pager asks.
      if (dx > SWIPE_SLOP && dx > dy * 2) this.phase = 'swiping';
      else if (dy > SWIPE_SLOP) this.phase = 'ignored';
    }
    this.samples.push({ x, t });
    this.samples = this.samples.filter((s) => t - s.t <= SPEED_WINDOW_MS);
    return this.phase;
  }

  /** The pointer went up (or the gesture was cancelled): where the tabs go. */
  up(cancelled = false): SwipeStep {
    const swiping = this.phase === 'swiping';
    const samples = this.samples;
    this.phase = 'idle';
    this.samples = [];
    const last = samples[samples.length - 1];
    const first = samples[0];
    if (cancelled || !swiping || !last || !first) return 0;
    const dx = last.x - this.startX;
    const elapsed = last.t - first.t;
    const speed = elapsed > 0 ? (last.x - first.x) / elapsed : 0;
    const step: SwipeStep = dx < 0 ? 1 : -1;
    // A quick last move decides: onwards goes, back towards the start stays.
    if (Math.abs(speed) >= FLICK_SPEED) {
      return speed * dx > 0 && Math.abs(dx) >= FLICK_DISTANCE ? step : 0;
    }
    return Math.abs(dx) >= this.width * SWIPE_DISTANCE ? step : 0;
  }
}
