/*
 * Renders TiliaWidget with the platform's widget layer, the tutorial service and the carousel
 * replaced by doubles, and checks what the component hands to them and does with their answers.
 * The doubles share two hoisted records, `widget` and `tutorials`: the first collects the options
 * of each run and decides whether loading fails, the second collects the tutorial types asked for.
 * No hook resets them, so a test that reads a list empties it first.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import type { TiliaExecuteOptions, TiliaWidgetResult } from '../../platform/tiliaWidget';

/**
 * vi.mock factories are lifted above the imports, so the state they close over has to be created
 * with vi.hoisted to exist by then.
 */
const widget = vi.hoisted(() => ({
  calls: [] as TiliaExecuteOptions[],
  dispose: vi.fn(),
  fail: false,
}));
vi.mock('../../platform/tiliaWidget', () => ({
  STANDIN_WIDGET_PAGE: 'tilia-widget/index.html',
  runTiliaWidget: vi.fn((options: TiliaExecuteOptions) => {
    widget.calls.push(options);
    // `fail` is read at each run, so a test can switch it just before rendering; the rejection
    // takes useTiliaWidget through its branch without a handle.
    return widget.fail ? Promise.reject(new Error('no script')) : Promise.resolve({ dispose: widget.dispose });
  }),
}));

// jsdom has no layout for the slide package: the tutorial's carousel runs on its test double.
vi.mock('embla-carousel-react', async () => ({
  default: (await import('../../ui/carousel/fakeEmbla')).useFakeEmblaCarousel,
}));

const tutorials = vi.hoisted(() => ({ asked: [] as string[] }));
vi.mock('../../onboarding/help/helpService', () => ({
  fetchTutorialByType: vi.fn(async (type: string) => {
    // Recorded before the first await, so the type is already in the list when the call returns
    // its promise.
    tutorials.asked.push(type);
    return { name: 'Selling for dollars', slides: [{ image: 'verify.png', title: 'Verify once', content: 'Once.' }] };
  }),
}));

import { TiliaWidget } from './TiliaWidget';

const renderWidget = (handleSuccess = vi.fn(), handleClose = vi.fn(), helpType?: string) =>
  renderWithBuilder(
    <TiliaWidget
      helpType={helpType}
      flow="purchase"
      url="http://localhost:3000/?tilia-flow=1"
      handleSuccess={handleSuccess}
      handleCloseButtonClick={handleClose}
      title="scenes.marketplace.registration"
      labelText="Pay"
      propsFlowConfig={{ excludePaypal: true }}
    />,
  );

describe('TiliaWidget', () => {
  it('runs the flow in "tilia-container" with the select-button colours and the caller’s settings on top', async () => {
    widget.calls = [];
    const handleSuccess = vi.fn();
    const { unmount } = renderWidget(handleSuccess);
    await vi.waitFor(() => expect(widget.calls).toHaveLength(1));
    const [call] = widget.calls;
    // toMatchObject compares just the fields named here; the disabled colours that buildFlowConfig
    // also sets are not asserted.
    expect(call).toMatchObject({
      rootId: 'tilia-container',
      flow: 'purchase',
      redirect: { url: 'http://localhost:3000/?tilia-flow=1' },
      flowConfig: {
        section: { label: 'Pay' },
        excludePaypal: true,
        selectButton: { style: { background: '#47cc00', color: '#ffffff', border: 'none' } },
      },
    });
    expect(document.getElementById('tilia-container')).not.toBeNull();
    const result: TiliaWidgetResult = { state: 'complete', id: 'pm-1' };
    // Plays the provider's end of the flow by hand. It has to come before the unmount, because the
    // effect's cleanup sets `cancelled` and later results are dropped.
    act(() => call.onComplete(result));
    expect(handleSuccess).toHaveBeenCalledWith(result);
    unmount();
    // Released once the component has really gone (not on a repeated run of its effect).
    await vi.waitFor(() => expect(widget.dispose).toHaveBeenCalled());
  });

  it('keeps its close button working when the widget cannot load', async () => {
    widget.calls = [];
    widget.fail = true;
    const handleClose = vi.fn();
    renderWidget(vi.fn(), handleClose);
    await vi.waitFor(() => expect(widget.calls).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(handleClose).toHaveBeenCalled();
    // The flag outlives this test, so it is put back for the next one to get a widget that loads.
    widget.fail = false;
  });

  it('offers the tutorial of its help type behind the title bar’s help button, and none without one', async () => {
    tutorials.asked = [];
    const { unmount } = renderWidget();
    expect(screen.queryByRole('button', { name: /help/i })).toBeNull();
    unmount();
    expect(tutorials.asked).toEqual([]);

    renderWidget(vi.fn(), vi.fn(), 'tilia');
    expect(tutorials.asked).toEqual(['tilia']);
    fireEvent.click(screen.getByRole('button', { name: /help/i }));
    const tutorial = await screen.findByTestId('swipe-tutorial');
    expect(tutorial.textContent).toContain('Verify once');
    expect(screen.getByText('Selling for dollars')).toBeTruthy();
  });
});
