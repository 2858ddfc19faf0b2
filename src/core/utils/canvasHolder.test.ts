/*
 * Checks that a holder refuses a second user until its canvas is released, then hands out the same
 * element again, independently of the other holder.
 */
import { describe, expect, it } from 'vitest';
import { CanvasHolder, CanvasHolderSecond } from './canvasHolder';

describe('CanvasHolder', () => {
  it('hands its one canvas to one user at a time; the second holder is independent', () => {
    const canvas = CanvasHolder.grabCanvas();
    expect(canvas).toBeInstanceOf(HTMLCanvasElement);
    expect(() => CanvasHolder.grabCanvas()).toThrow('Canvas is already used!');
    // Still taken by its first user.
    expect(() => CanvasHolder.grabCanvas()).toThrow('Canvas is already used!');

    const other = CanvasHolderSecond.grabCanvas();
    expect(other).not.toBe(canvas);
    CanvasHolderSecond.releaseCanvas();

    CanvasHolder.releaseCanvas();
    expect(CanvasHolder.grabCanvas()).toBe(canvas);
    // The holders are shared module instances, so the test leaves them free.
    CanvasHolder.releaseCanvas();
  });
});
