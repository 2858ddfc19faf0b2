import { fireEvent, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithBuilder } from '../../../ui/modals/testUtils';
import type { TourStep } from '../../../ui/tour';
import { TooltipForm, withPath } from './TooltipForm';

describe('the map tooltip editor', () => {
  it.each([
    [
      'sets a nested value',
      { a: 1 },
      ['styles', 'options', 'overlayColor'],
      'red',
      { a: 1, styles: { options: { overlayColor: 'red' } } },
    ],
    [
      'removes a value and the records it leaves empty',
      { a: 1, styles: { spotlight: { borderRadius: '4' } } },
      ['styles', 'spotlight', 'borderRadius'],
      undefined,
      { a: 1 },
    ],
    ['keeps false where false means something', { a: 1 }, ['disableBeacon'], false, { a: 1, disableBeacon: false }],
  ])('%s', (_case, record, path, value, expected) => {
    expect(withPath(record, path, value)).toEqual(expected);
  });

  it('edits flags, the next button and the joined content of the tooltip', () => {
    let latest: TourStep = {
      target: '',
      title: 'flows-button',
      spotlightClicks: true,
      styles: { buttonNext: { display: 'block' } },
    };
    const Host = () => {
      const [tooltip, setTooltip] = useState(latest);
      latest = tooltip;
      return <TooltipForm tooltip={tooltip} onChange={setTooltip} onClose={() => undefined} />;
    };
    const view = renderWithBuilder(<Host />);
    const form = () => view.getByTestId('tooltip-form');
    fireEvent.click(within(form()).getByLabelText('spotlightClicks?:'));
    fireEvent.click(within(form()).getByLabelText('showButtonNext?:'));
    fireEvent.click(within(form()).getByText('edit content'));
    fireEvent.change(view.getByLabelText('image?'), { target: { value: ' ' } });
    fireEvent.click(view.getByText('save'));
    expect(latest).toEqual({
      target: '',
      title: 'flows-button',
      styles: { buttonNext: { display: 'none' } },
      content: '<div class="text">Put your text here</div>',
    });
  });
});
