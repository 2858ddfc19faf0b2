// The value rule of the joystick stepper: every text, typed or stepped, is clamped to the
// range and cut to a number of decimals, while zeros typed after the number's own digits
// stay (1.0 and 1.00 are on the way to 1.05).

export interface JoystickRange {
  min: number;
  max: number;
  /** The most decimals a value keeps. */
  decimals: number;
}

/** The number of digits after the point of a step (0 for a whole step). */
export const decimalsOf = (step: number): number => {
  const text = plainDecimal(step);
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
};

/** The shortest decimal text of a number, never in exponent form. */
export const plainDecimal = (value: number): string => {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
};

const readWhole = (digits: string): bigint => (digits === '' ? 0n : BigInt(digits));

/** Text of a number with exactly `decimals` decimals, kept inside the range after rounding. */
const fixedInRange = (value: number, decimals: number, { min, max }: JoystickRange): string => {
  const fixed = Number(value.toFixed(decimals));
  const scale = 10 ** decimals;
  // Rounding must not carry a clamped value back out of the range.
  const inRange = fixed > max ? Math.floor(max * scale) / scale : fixed < min ? Math.ceil(min * scale) / scale : fixed;
  return inRange.toFixed(decimals);
};

/**
 * The value text for a text e; undefined when e holds no number at all (a lone point), in
 * which case the value stays as it was, so the field never holds text its formatter refuses.
 */
export const joystickValueOf = (e: string, range: JoystickRange): string | undefined => {
  if (e === '') return '';
  const t = e.replace(',', '');
  const leading = parseFloat(t);
  if (Number.isNaN(leading)) return undefined;
  const n = Math.min(range.max, Math.max(range.min, leading));

  const shortest = plainDecimal(n);
  const ownPoint = shortest.indexOf('.');
  const W = ownPoint === -1 ? shortest : shortest.slice(0, ownPoint);
  const N = ownPoint === -1 ? '' : shortest.slice(ownPoint + 1);
  const typedPoint = t.indexOf('.');
  // Only the digits typed right after the point count; anything after them is not part of the number.
  const T = typedPoint === -1 ? '' : (/^\d*/.exec(t.slice(typedPoint + 1))?.[0] ?? '');

  let M = '';
  for (let i = 0; i < Math.max(N.length, T.length); i += 1) M += i < N.length ? N[i] : T[i];
  const D = readWhole(M) > readWhole(N) ? N : M;

  const result = D !== '' || e.endsWith('.') ? `${W}.${D}` : W;
  if (D.length > range.decimals) return fixedInRange(Number(result), range.decimals, range);
  return result;
};
