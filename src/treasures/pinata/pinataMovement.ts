// The pinata's walk from side to side during its game.

/**
 * The horizontal step for the next frame: beyond an edge it turns back inside. (Only flipping its
 * sign would keep a pinata that starts beyond the left edge there, jittering half off the screen.)
 */
export const pinataStep = (x: number, step: number, left: number, right: number): number => {
  if (x < left) return Math.abs(step);
  if (x > right) return -Math.abs(step);
  return step;
};
