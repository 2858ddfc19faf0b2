export type OscillationMode = 'in' | 'out' | 'inOut' | 'linear';

/** A wave of frequency f at share p, its amplitude shaped by the mode. */
export const oscillate = (
  p: number,
  f: number,
  mode: OscillationMode | string,
  fnName: 'sin' | 'cos',
  phase = 0,
): number => {
  const w = phase + p * f * 2 * Math.PI;
  const value = Math[fnName](w);
  switch (mode) {
    case 'in':
      return (1 - p) * value;
    case 'out':
      return p * value;
    case 'inOut':
      return p * (1 - p) * value;
    case 'linear':
      return value;
    default:
      return 0;
  }
};

/** Shuffles the list where it stands and answers it. */
export const shuffleInPlace = <T>(list: T[]): T[] => {
  for (let n = list.length; n > 0;) {
    const i = Math.floor(Math.random() * n);
    n -= 1;
    [list[n], list[i]] = [list[i], list[n]];
  }
  return list;
};
