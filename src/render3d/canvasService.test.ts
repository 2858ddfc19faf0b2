/*
 * Checks how the shared service lends out canvases, takes them back and reuses them, for 2D and
 * for WebGL. Both tests use the one imported instance, so what the first leaves lent or released
 * is still there for the second.
 */
import { describe, expect, it, vi } from 'vitest';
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

  it('keeps canvases made without multisampling apart from the others', () => {
    const made: Array<[string, unknown]> = [];
    // Recording the requests and answering null shows which options reach the browser without
    // creating a real WebGL context.
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
      kind: string,
      options?: unknown,
    ) {
      made.push([kind, (options as { antialias?: boolean } | undefined)?.antialias]);
      return null;
    } as never);
    const flat = canvasService.grabCanvasWebGl({ antialias: false });
    const smooth = canvasService.grabCanvasWebGl();
    canvasService.releaseCanvasWebGl(flat);
    canvasService.releaseCanvasWebGl(smooth);
    // Each is handed out again only to a scene asking the same, the flat one only when asked for.
    expect(canvasService.grabCanvasWebGl()).toBe(smooth);
    // This second plain grab is the telling one: with a single shared stack the flat canvas would
    // come next.
    expect(canvasService.grabCanvasWebGl()).not.toBe(flat);
    expect(canvasService.grabCanvasWebGl({ antialias: false })).toBe(flat);
    expect(made[0]).toEqual(['webgl2', false]);
    expect(made[1][1]).not.toBe(false);
    // The spy sits on the prototype, so left in place it would affect all canvases used later.
    getContext.mockRestore();
  });
});
