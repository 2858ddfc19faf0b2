import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TimeLeftUnits } from './TimeLeftUnits';

describe('TimeLeftUnits', () => {
  it.each<[Parameters<typeof TimeLeftUnits>[0], string]>([
    [
      {
        timeLeft: { days: 0, hours: 5, minutes: 7, seconds: 9 },
        unitsToShow: ['hours', 'minutes', 'seconds'],
        showUnits: false,
      },
      '05:07:09',
    ],
    [{ timeLeft: { days: 12, hours: 1, minutes: 0, seconds: 0 }, unitsToShow: ['days', 'hours'] }, '12 days:01 hours'],
    [{ unitsToShow: [] }, ''],
  ])('writes time left %#', (props, text) => {
    const { container } = render(<TimeLeftUnits {...props} />);
    expect(container.textContent).toBe(text);
  });
});
