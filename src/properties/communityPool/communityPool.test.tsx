import { fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider } from '../../ui/modals';
import { CommunityPoolModal } from './CommunityPoolModal';
import { NumberRangeValidator } from './NumberRangeValidator';

const TEXTS = { isNotValidNumber: 'not a number', minValue: 'too small', maxValue: 'too large' };

beforeAll(() => i18nReady);

describe('number range validator', () => {
  it.each([
    ['0', false, 'too small'],
    ['251', false, 'too large'],
    ['250', true, undefined],
    ['1', true, undefined],
    ['12.5', false, 'not a number'],
    ['', false, 'not a number'],
    ['-3', false, 'not a number'],
  ])('with 1 to 250, "%s" is %s (%s)', (text, valid, message) => {
    const validator = new NumberRangeValidator(1, 250, TEXTS);
    expect(validator.validate(text)).toBe(valid);
    expect(validator.getLastErrorMessage()).toBe(message);
  });
});

const renderModal = (props: Partial<Parameters<typeof CommunityPoolModal>[0]> = {}) => {
  const confirmAction = vi.fn();
  render(
    <Provider store={createAppStore()}>
      <ModalBuilderProvider>
        <CommunityPoolModal
          closeAction={vi.fn()}
          confirmAction={confirmAction}
          minValue={1}
          maxValue={250}
          isLoading={false}
          {...props}
        />
      </ModalBuilderProvider>
    </Provider>,
  );
  return confirmAction;
};

describe('community pool modal', () => {
  it('keeps the button disabled while empty or invalid and hands a valid amount on', () => {
    const confirmAction = renderModal();
    const send = () => screen.getByRole('button', { name: 'Send' });
    const input = screen.getByRole('textbox');
    expect((send() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(input, { target: { value: '251' } });
    expect(screen.getByText('You cannot send more than your balance.')).toBeTruthy();
    expect((send() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(input, { target: { value: '0' } });
    expect(screen.getByText('Send at least 1 KVX.')).toBeTruthy();
    fireEvent.change(input, { target: { value: '250' } });
    expect((send() as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(send());
    expect(confirmAction).toHaveBeenCalledWith(250);
  });

  it('while the transfer runs shows only the loader and the close button', () => {
    renderModal({ isLoading: true });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
