// Three rounded bars rising from left to right; the first `numberOfFilled` of them are filled.
export interface SignalBarsIconProps {
  numberOfFilled?: number;
  filledBarColor?: string;
  emptyBarColor?: string;
  fillFirst?: string;
  fillSecond?: string;
  fillThird?: string;
  className?: string;
}

/**
 * For each bar y plus height is 15 (9 + 6, 4.5 + 10.5, 0 + 15), so they share the bottom edge. The
 * last starts at 11 and is 3 wide, ending exactly at the viewBox width of 14.
 */
const BARS = [
  { x: 0, y: 9, height: 6 },
  { x: 5.5, y: 4.5, height: 10.5 },
  { x: 11, y: 0, height: 15 },
] as const;

export const SignalBarsIcon = ({
  numberOfFilled = 1,
  filledBarColor = 'white',
  emptyBarColor = '#595959',
  fillFirst,
  fillSecond,
  fillThird,
  className,
}: SignalBarsIconProps) => {
  // Indexed like BARS. An own colour counts only while its bar is filled: with two filled, index 2
  // fails 2 > 2 and takes the empty colour.
  const own = [fillFirst, fillSecond, fillThird];
  return (
    <svg width="14" height="15" viewBox="0 0 14 15" className={className} aria-hidden="true" data-testid="signal-bars">
      {BARS.map((bar, index) => (
        <rect
          key={bar.x}
          x={bar.x}
          y={bar.y}
          width="3"
          height={bar.height}
          rx="1.5"
          fill={numberOfFilled > index ? (own[index] ?? filledBarColor) : emptyBarColor}
          data-filled={numberOfFilled > index}
        />
      ))}
    </svg>
  );
};
