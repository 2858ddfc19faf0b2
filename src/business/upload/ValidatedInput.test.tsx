/*
 * Renders the length-checked field once and follows its reports from a 426-character start value
 * to an edit of 425, the longest text the rule takes.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ValidatedInput } from './ValidatedInput';

describe('the length check of a text field', () => {
  it('checks the initial value, takes 425 characters and shows the rule for 426', async () => {
    const onChange = vi.fn();
    const { container } = render(
      <ValidatedInput
        maxLen={425}
        inputComponent="textarea"
        propsForInput={{ value: 'a'.repeat(426) }}
        onChange={onChange}
      />,
    );
    // The check settles in a promise after the effect or change event has run, so its report must
    // be awaited.
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith('a'.repeat(426), false));
    expect(container.firstElementChild?.classList.contains('error')).toBe(true);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'a'.repeat(425) } });
    await waitFor(() => expect(onChange).toHaveBeenLastCalledWith('a'.repeat(425), true));
    expect(container.firstElementChild?.classList.contains('error')).toBe(false);
  });
});
