/*
 * Runs the player over each shipped animation and checks its key-frame and timing arithmetic.
 */
import { ANIMATIONS } from './animations';
import { frameOf, sceneAt, valueAt } from './lottieScene';

describe('the browser player of our animation files', () => {
  test.each(Object.keys(ANIMATIONS))('%s draws filled shapes at every frame', (name) => {
    const file = ANIMATIONS[name];
    // First frame, a third of the way in, and near the end; a group without a fill would give
    // "none" and fail the pattern below.
    for (const frame of [0, file.op / 3, file.op - 1]) {
      const shapes = sceneAt(file, frame).flatMap((g) => g.shapes);
      expect(shapes.length).toBeGreaterThan(0);
      for (const shape of shapes) expect(shape.fill).toMatch(/^#[0-9a-f]{6}$/);
    }
  });

  it('interpolates key frames and holds the ends', () => {
    const prop = {
      a: 1 as const,
      k: [
        { t: 10, s: [0, 100] },
        { t: 20, s: [50, 0] },
      ],
    };
    expect(valueAt(prop, 0)).toEqual([0, 100]);
    expect(valueAt(prop, 15)).toEqual([25, 50]);
    expect(valueAt(prop, 30)).toEqual([50, 0]);
  });

  it('loops or stops at the last frame', () => {
    const file = ANIMATIONS.tavrin_loading;
    // The time that lands on frame `op + 5`: looping wraps it to 5, otherwise it stops at `op`.
    const past = ((file.op + 5) / file.fr) * 1000;
    expect(frameOf(file, past, true)).toBeCloseTo(5);
    expect(frameOf(file, past, false)).toBe(file.op);
  });
});
