// A countdown text of chosen units: "05:07:09", or "05 hours:07 minutes" with unit names.

export interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export interface TimeLeftUnitsProps {
  timeLeft?: TimeLeft;
  unitsToShow?: readonly (keyof TimeLeft)[];
  leadingZero?: boolean;
  showUnits?: boolean;
  className?: string;
}

const NO_TIME: TimeLeft = { days: 0, hours: 0, minutes: 0, seconds: 0 };
const NO_UNITS: readonly (keyof TimeLeft)[] = [];

/** The text of each unit shown: its value (with a leading zero below 10), its name, and ":" before the next. */
export const timeLeftUnitTexts = (
  timeLeft: TimeLeft,
  unitsToShow: readonly (keyof TimeLeft)[],
  leadingZero = true,
  showUnits = true,
): string[] =>
  unitsToShow.map((unit, index) => {
    const value = timeLeft[unit];
    const text = leadingZero && value < 10 ? `0${value}` : String(value);
    return `${text}${showUnits ? ` ${unit}` : ''}${index < unitsToShow.length - 1 ? ':' : ''}`;
  });

export const TimeLeftUnits = ({
  timeLeft = NO_TIME,
  unitsToShow = NO_UNITS,
  leadingZero = true,
  showUnits = true,
  className = '',
}: TimeLeftUnitsProps) => (
  <>
    {timeLeftUnitTexts(timeLeft, unitsToShow, leadingZero, showUnits).map((text, index) => (
      <span key={unitsToShow[index]} className={className}>
        {text}
      </span>
    ))}
  </>
);
