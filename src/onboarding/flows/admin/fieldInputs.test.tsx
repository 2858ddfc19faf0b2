import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FieldRow } from './fieldInputs';
import { BASE_FIELDS, TOOLTIP_HTML_FIELDS, type StepField } from './stepFields';

const byPath = (fields: readonly StepField[], path: string) => fields.find((field) => field.path === path)!;

describe('a row of the step form', () => {
  it.each([
    [
      'a flag that is switched off leaves the step',
      byPath(BASE_FIELDS, 'blockScreenWhileDelay'),
      { blockScreenWhileDelay: true },
      'checkbox',
      false,
      { blockScreenWhileDelay: undefined },
    ],
    [
      'a delay of 0 leaves the step',
      byPath(BASE_FIELDS, 'initDelay'),
      { initDelay: 5 },
      'spinbutton',
      '0',
      { initDelay: undefined },
    ],
    ['a delay is kept as a number', byPath(BASE_FIELDS, 'initDelay'), {}, 'spinbutton', '12', { initDelay: 12 }],
    [
      'an emptied z-index leaves the step',
      byPath(TOOLTIP_HTML_FIELDS, 'blockOverlayZIndex'),
      { blockOverlayZIndex: 3 },
      'spinbutton',
      '',
      { blockOverlayZIndex: undefined },
    ],
    [
      '"None" takes the trigger away',
      byPath(TOOLTIP_HTML_FIELDS, 'triggerEvent'),
      { triggerEvent: 'click' },
      'combobox',
      '',
      { triggerEvent: undefined },
    ],
    ['the id is written as typed', byPath(BASE_FIELDS, 'id'), { id: 'a' }, 'textbox', 'step-2', { id: 'step-2' }],
  ] as const)('%s', (_, field, draft, role, value, patch) => {
    const set = vi.fn();
    render(<FieldRow field={field} draft={{ ...draft }} set={set} />);
    const input = screen.getByRole(role);
    if (typeof value === 'boolean') fireEvent.click(input);
    else fireEvent.change(input, { target: { value } });
    expect(set).toHaveBeenLastCalledWith(patch);
  });
});
