/*
 * Checks how the price range boxes treat typed text when their bounds come back as props. Panel
 * keeps both bounds in state, starting at 40 and 500, and reports each new minimum to onMin.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { PriceRangeInputs } from './WalletPropertyFilter';

// Holds the tests back until the translations are ready, as the boxes call useTranslation.
await i18nReady;

/** The range boxes with the panel's bounds fed back, as the filter panel does. */
const Panel = ({ onMin }: { onMin: (value: number) => void }) => {
  const [min, setMin] = useState<number | undefined>(40);
  const [max, setMax] = useState<number | undefined>(500);
  return (
    <PriceRangeInputs
      rangeMinValue={min}
      rangeMaxValue={max}
      setRangeMinValue={(value) => {
        onMin(value);
        setMin(value);
      }}
      setRangeMaxValue={setMax}
    />
  );
};

const field = (testId: string) => within(screen.getByTestId(testId)).getByRole('textbox') as HTMLInputElement;

describe('price range boxes', () => {
  it('a box that shows a bound can be emptied, which sets its bound to 0; a new amount follows', () => {
    const onMin = vi.fn();
    render(<Panel onMin={onMin} />);
    expect(field('range-min').value).toBe('40');
    fireEvent.change(field('range-min'), { target: { value: '' } });
    expect(onMin).toHaveBeenLastCalledWith(0);
    expect(field('range-min').value).toBe('');
    fireEvent.change(field('range-min'), { target: { value: '1,250' } });
    expect(onMin).toHaveBeenLastCalledWith(1250);
    // The text typed with a grouping comma was read as 1250, and the box still shows it grouped
    // after the bound comes back.
    expect(field('range-min').value).toBe('1,250');
    expect(field('range-max').value).toBe('500');
  });
});
