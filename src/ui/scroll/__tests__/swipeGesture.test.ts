/*
 * Feeds SwipeTracker made-up pointer paths with explicit times and checks which tab step comes
 * out, so neither a clock nor a DOM is needed. `steady` builds evenly spaced moves, and `swipe`
 * plays them through one down, move and up cycle. The last two tests cover cancelling and reusing
 * a tracker.
 */
import { type SwipeStep, SwipeTracker } from '../swipeGesture';

type Move = [x: number, y: number, t: number];

/** One gesture on a 390 px page that goes down at (200, 400) at time 0. */
function swipe(moves: Move[], cancelled = false) {
  const tracker = new SwipeTracker(390);
  tracker.down(200, 400, 0);
  for (const [x, y, t] of moves) tracker.move(x, y, t);
  // Read before `up`, which resets the phase to idle.
  const phase = tracker.phase;
  return { phase, step: tracker.up(cancelled), after: tracker.phase };
}

/** Even steps from the start to (x, y), one every 16 ms. */
function steady(x: number, y: number, steps: number, startAt = 0): Move[] {
  return Array.from({ length: steps }, (_, i) => {
    // Counting from i + 1 skips the start point, which `down` has already recorded, and lands the
    // last move on (x, y).
    const k = (i + 1) / steps;
    return [200 + (x - 200) * k, 400 + (y - 400) * k, startAt + 16 * (i + 1)] as Move;
  });
}

describe('SwipeTracker', () => {
  // A slow drag needs 390 * 0.35 = 136.5 px. The long drag flicked back ends 140 px left, yet its
  // last 48 ms run from x = 29 to 60, about 0.65 px/ms rightwards, so it stays.
  it.each<[string, Move[], string, SwipeStep]>([
    [
      'a long slow drag to the left goes to the tab on the right',
      steady(20, 405, 40),
      'swiping',
      1,
    ],
    [
      'a long slow drag to the right goes to the tab on the left',
      steady(380, 395, 40),
      'swiping',
      -1,
    ],
    ['a short quick flick to the left', steady(140, 402, 4), 'swiping', 1],
    ['a short slow drag stays', steady(140, 402, 40), 'swiping', 0],
    ['a move within the slop is a tap', [[208, 403, 50]], 'pending', 0],
    ['a vertical scroll is left to the list', steady(230, 100, 10), 'ignored', 0],
    [
      'a drag that starts vertically stays a scroll when it turns sideways',
      [[202, 380, 16], ...steady(0, 380, 5, 16)],
      'ignored',
      0,
    ],
    ['a diagonal drag is not sideways enough', steady(50, 300, 10), 'ignored', 0],
    [
      'a long drag flicked back at the end stays',
      [...steady(20, 400, 20), [40, 400, 336], [60, 400, 352]],
      'swiping',
      0,
    ],
    [
      'a short drag flicked back towards the start stays',
      [...steady(150, 400, 10), [170, 400, 176], [190, 400, 192]],
      'swiping',
      0,
    ],
    [
      'a quick drag that rests before letting go has no speed left',
      [...steady(140, 400, 4), [140, 400, 400]],
      'swiping',
      0,
    ],
  ])('%s', (_name, moves, phase, step) => {
    const result = swipe(moves);
    expect(result.phase).toBe(phase);
    expect(result.step).toBe(step);
    expect(result.after).toBe('idle');
  });

  it('a cancelled swipe goes nowhere', () => {
    // Uncancelled, these 180 px would give 1.
    expect(swipe(steady(20, 400, 40), true).step).toBe(0);
  });

  it('starts afresh on the next pointer down', () => {
    const tracker = new SwipeTracker(390);
    tracker.down(200, 400, 0);
    for (const [x, y, t] of steady(200, 100, 10)) tracker.move(x, y, t);
    expect(tracker.up()).toBe(0);
    tracker.down(300, 400, 1000);
    // `steady` starts at x = 200, so adding 100 matches the pointer down at 300.
    for (const [x, y, t] of steady(0, 400, 20, 1000)) tracker.move(x + 100, y, t);
    expect(tracker.up()).toBe(1);
  });
});
