import { useMemo } from 'react';
import { NumericStringFormatter, type NumericFormatter } from './NumericStringFormatter';

const defaultFormatter = new NumericStringFormatter();

/**
 * The formatter's two operations bound to it, the same functions for as long as the same
 * formatter object is given, so fields that depend on them do not re-run their effects.
 */
export const useNumericFormatter = (formatter: NumericFormatter = defaultFormatter): NumericFormatter =>
  useMemo(
    () => ({
      formatForOutput: formatter.formatForOutput.bind(formatter),
      formatToCorrectString: formatter.formatToCorrectString.bind(formatter),
    }),
    [formatter],
  );
