/*
 * Mounts a bare screen that calls the hook inside the real store and modal providers, then looks
 * for the popup in the rendered modals. Crawler detection and the guided-flow state are mocked
 * through one mutable object, while the "never show again" choice goes through the real
 * localStorage. Each case has to set its conditions before mounting, because the hook decides in
 * its mount effect.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Provider } from 'react-redux';
import '../../core/i18n';
import { createAppStore } from '../../core/store/appStore';
import { ModalBuilderProvider, ModalBuilderRenderer } from '../../ui/modals';

/**
 * The mocks read these fields at call time, so a test can change them without mocking again.
 */
const conditions = { bot: false, flow: false };
vi.mock('../../core/utils/device', async (original) => ({
  ...(await original<object>()),
  isBot: () => conditions.bot,
}));
vi.mock('../../onboarding/flows/FlowsProvider', () => ({ useIsFlowRunning: () => conditions.flow }));
const { useInspectHelpPopup } = await import('./useInspectHelpPopup');

const KEY = 'not-show-inspect-popup-car';

const Screen = () => {
  useInspectHelpPopup('car', 'scenes.carPreview.inspectHelpPopup');
  return null;
};

const mount = () =>
  render(
    <Provider store={createAppStore()}>
      <ModalBuilderProvider>
        <Screen />
        <ModalBuilderRenderer />
      </ModalBuilderProvider>
    </Provider>,
  );

afterEach(() => {
  localStorage.clear();
  conditions.bot = false;
  conditions.flow = false;
});

describe('the inspect help of a preview', () => {
  it.each([
    ['a crawler', () => (conditions.bot = true)],
    ['a guided flow', () => (conditions.flow = true)],
    ['the box ticked before', () => localStorage.setItem(KEY, 'true')],
  ])('stays away for %s', (_name, arrange) => {
    arrange();
    mount();
    expect(screen.queryByTestId('inspect-help-popup')).toBeNull();
  });

  // Both mounts share one storage, which is cleared only after the test. The second getByTestId
  // throws if the popup is missing and so serves as an assertion. The "never" half is checked
  // through the stored 'true', which the table above shows keeps the popup away.
  it('comes back after a close without the tick, and never after a close with it', () => {
    const first = mount();
    fireEvent.click(screen.getByTestId('modal-footer').querySelector('button')!);
    expect(localStorage.getItem(KEY)).toBeNull();
    first.unmount();
    mount();
    screen.getByTestId('inspect-help-popup');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(screen.getByTestId('modal-footer').querySelector('button')!);
    expect(localStorage.getItem(KEY)).toBe('true');
  });
});
