/*
 * Checks the admin's button lists by driving them as an editor would: open the form with "+", fill
 * it, then confirm or cancel. A helper draws an empty list, runs the test's own filling step and
 * returns the array last handed to `onChange`. The tests compare that array's first record, so
 * they cover the form and the list together.
 */
import { fireEvent, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithBuilder } from '../../../ui/modals/testUtils';
import type { StepButton } from '../flowTypes';
import { ButtonList } from './ButtonForm';

const addButton = (kind: 'bottom' | 'text', fill: (form: HTMLElement) => void): StepButton[] => {
  const onChange = vi.fn();
  const view = renderWithBuilder(<ButtonList label="inner buttons" kind={kind} value={[]} onChange={onChange} />);
  fireEvent.click(view.getByRole('button', { name: 'add to inner buttons' }));
  const form = view.getByTestId('button-form');
  fill(form);
  // The newest footer is the button form's own; its last button confirms and its first one
  // cancels.
  const footer = view.getAllByTestId('modal-footer').at(-1)!;
  fireEvent.click(within(footer).getAllByRole('button').at(-1)!);
  expect(view.queryByTestId('button-form')).toBeNull();
  return onChange.mock.calls.at(-1)?.[0] as StepButton[];
};

describe('the MODAL form button lists', () => {
  it('adds a text button with only the flags checked, keeping the last styles that were valid JSON', () => {
    const [button] = addButton('text', (form) => {
      fireEvent.change(within(form).getByLabelText('title'), { target: { value: 'Go on' } });
      fireEvent.click(within(form).getByLabelText('completeCurrentStep?'));
      fireEvent.click(within(form).getByLabelText('launchNextFlow?'));
      fireEvent.click(within(form).getByLabelText('launchNextFlow?'));
      fireEvent.change(within(form).getByLabelText('styles?'), { target: { value: '{"marginTop": 4}' } });
      fireEvent.change(within(form).getByLabelText('styles?'), { target: { value: '{"marginTop": ' } });
    });
    // `launchNextFlow` was checked and unchecked again, so it is deleted. The second styles text
    // does not parse, so `marginTop: 4` from the first stays.
    expect(button).toEqual({ title: 'Go on', type: 'success', completeCurrentStep: true, style: { marginTop: 4 } });
  });

  it('adds a bottom button of the chosen icon kind; cancelling adds nothing', () => {
    const [button] = addButton('bottom', (form) => {
      fireEvent.change(within(form).getByLabelText('button type'), { target: { value: 'mapList' } });
      fireEvent.change(within(form).getByLabelText('url'), { target: { value: '/flows' } });
    });
    // A bottom button starts with `launchNextFlow: false`, so the flag is present although nobody
    // touched its checkbox.
    expect(button).toEqual({ type: 'mapList', url: '/flows', launchNextFlow: false });

    const onChange = vi.fn();
    const view = renderWithBuilder(<ButtonList label="bottom buttons" kind="bottom" value={[]} onChange={onChange} />);
    fireEvent.click(view.getByRole('button', { name: 'add to bottom buttons' }));
    const footer = view.getAllByTestId('modal-footer').at(-1)!;
    fireEvent.click(within(footer).getAllByRole('button')[0]);
    expect(view.queryByTestId('button-form')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });
});
