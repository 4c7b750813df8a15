import { DRAG_SLOP, MAX_TRAVEL, PullTracker, REFRESH_TRAVEL, travelFor } from '../pullGesture';

type Move = [x: number, y: number, atTop?: boolean];

/** Runs one gesture from (100, 100) and returns the phase after the moves and the outcome. */
function gesture(moves: Move[], { downAtTop = true, cancelled = false } = {}) {
  const tracker = new PullTracker();
  tracker.down(100, 100, downAtTop);
  for (const [x, y, atTop = true] of moves) tracker.move(x, y, atTop);
  const phase = tracker.phase;
  const travel = tracker.travel;
  return { phase, travel, refreshes: tracker.up(cancelled), after: tracker.phase };
}

describe('PullTracker', () => {
  it.each<[string, Move[], { downAtTop?: boolean; cancelled?: boolean }, string, boolean]>([
    [
      'a long pull down from the top',
      [
        [100, 110],
        [100, 400],
      ],
      {},
      'pulling',
      true,
    ],
    [
      'a pull that is too short',
      [
        [100, 110],
        [100, 150],
      ],
      {},
      'pulling',
      false,
    ],
    [
      'a pull taken back before letting go',
      [
        [100, 110],
        [100, 400],
        [100, 120],
      ],
      {},
      'pulling',
      false,
    ],
    [
      'a long pull that the browser cancels',
      [
        [100, 110],
        [100, 400],
      ],
      { cancelled: true },
      'pulling',
      false,
    ],
    [
      'a pull that starts with the list scrolled down',
      [
        [100, 110],
        [100, 400],
      ],
      { downAtTop: false },
      'ignored',
      false,
    ],
    [
      'a drag up (an ordinary scroll)',
      [
        [100, 80],
        [100, 400],
      ],
      {},
      'ignored',
      false,
    ],
    [
      'a sideways swipe for the tabs',
      [
        [130, 104],
        [100, 400],
      ],
      {},
      'ignored',
      false,
    ],
    [
      'a diagonal that is more sideways than down',
      [
        [112, 110],
        [100, 400],
      ],
      {},
      'ignored',
      false,
    ],
    [
      'a tap that wobbles within the slop',
      [[100 + DRAG_SLOP, 100 + DRAG_SLOP]],
      {},
      'pending',
      false,
    ],
    [
      'a drag that turns down after the list scrolled away from the top',
      [
        [100, 110, false],
        [100, 400],
      ],
      {},
      'ignored',
      false,
    ],
  ])('%s', (_name, moves, options, phase, refreshes) => {
    const outcome = gesture(moves, options);
    expect(outcome.phase).toBe(phase);
    expect(outcome.refreshes).toBe(refreshes);
    expect(outcome.after).toBe('idle');
  });

  it('starts the travel where the drag passed the slop, so the spinner does not jump', () => {
    const tracker = new PullTracker();
    tracker.down(100, 100, true);
    tracker.move(100, 100 + DRAG_SLOP + 1, true);
    expect(tracker.phase).toBe('pulling');
    expect(tracker.travel).toBe(0);
  });

  it('slows the spinner down and never passes the furthest travel', () => {
    const distances = [0, 20, 60, 120, 240, 480, 2000];
    const travels = distances.map(travelFor);
    expect(travels[0]).toBe(0);
    for (let i = 1; i < travels.length; i += 1) {
      expect(travels[i]!).toBeGreaterThan(travels[i - 1]!);
      // Each further pixel of pull moves the spinner less.
      expect(travels[i]! - travels[i - 1]!).toBeLessThan(distances[i]! - distances[i - 1]!);
    }
    expect(Math.max(...travels)).toBeLessThan(MAX_TRAVEL);
    expect(travelFor(-50)).toBe(0);
    // The mark is within a comfortable thumb's reach.
    const needed = distances.find((d) => travelFor(d) >= REFRESH_TRAVEL);
    expect(needed).toBeDefined();
    expect(needed!).toBeLessThanOrEqual(240);
  });
});
