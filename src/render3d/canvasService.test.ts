import { describe, expect, it } from 'vitest';
import { canvasService, FOREIGN_CANVAS_ERROR } from './canvasService';

describe('canvasService', () => {
  it('hands the last released canvas out first and refuses canvases it did not produce', () => {
    const first = canvasService.grabCanvas2d();
    const second = canvasService.grabCanvas2d();
    canvasService.releaseCanvas2d(first);
    canvasService.releaseCanvas2d(second);
    expect(canvasService.grabCanvas2d()).toBe(second);
    expect(() => canvasService.releaseCanvas2d(document.createElement('canvas'))).toThrow(FOREIGN_CANVAS_ERROR);
    // Twice is refused too; the safe WebGL release only warns.
    canvasService.releaseCanvas2d(second);
    expect(() => canvasService.releaseCanvas2d(second)).toThrow(FOREIGN_CANVAS_ERROR);
    expect(() => canvasService.releaseCanvasWebGlSafe(document.createElement('canvas'))).not.toThrow();
  });
});
