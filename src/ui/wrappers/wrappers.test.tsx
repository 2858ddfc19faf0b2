/*
 * Tests the wrappers by drawing small components through them and reading what arrives. Show
 * prints its properties as JSON for shownProps to read back, and a registered help chooser records
 * its properties in helpCalls, where the last entry is the newest drawing. The Google Maps module
 * is replaced by the two mocks in maps, so a map test decides whether the libraries are there,
 * still loading or failing. The mocks, helpCalls and the registered chooser are shared by the
 * whole file.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';

const helpCalls: Record<string, unknown>[] = [];
/**
 * vi.mock is moved to the top of the file, so the object its factory returns must be hoisted as
 * well. By default no library counts as loaded, which sends the wrapper down the loading path.
 */
const maps = vi.hoisted(() => ({
  importGoogleMapsLibraries: vi.fn(),
  importedGoogleMapsLibraries: vi.fn((): unknown[] | null => null),
}));
vi.mock('../../platform/googleMaps', () => maps);

const { withGoogleMapApi, withHelpType, withHistory, withParamAdapter, withPropTransformer, useWindowSizeEffect } =
  await import('./wrappers');
const { WindowSizeContext } = await import('../windowSize/WindowSizeProvider');
/**
 * Must be the same module instance that the wrappers use, since the registered chooser is held in
 * a module variable.
 */
const { registerHelpModalSelector } = await import('./helpModalSlot');
registerHelpModalSelector((props) => {
  helpCalls.push(props as unknown as Record<string, unknown>);
  return null;
});

/**
 * JSON.stringify leaves out functions and undefined values, so a function property such as
 * showHelpType would not appear in the output.
 */
const Show = (props: Record<string, unknown>) => <pre data-testid="props">{JSON.stringify(props)}</pre>;
Show.displayName = 'Show';
const shownProps = () => JSON.parse(screen.getByTestId('props').textContent ?? '{}');

/**
 * A class, because React error boundaries have no hook form.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <p>fallback</p> : this.props.children;
  }
}

describe('component wrappers', () => {
  it('name themselves after the wrapped component', () => {
    expect(withHistory(Show as never).displayName).toBe('withHistory(Show)');
    expect(withPropTransformer(Show, () => ({})).displayName).toBe('withPropTransformer(Show)');
    expect(withParamAdapter(() => ({}))(Show).displayName).toBe('withParamAdapter(Show)');
    expect(withHelpType(Show as never).displayName).toBe('withHelpType(Show)');
    expect(withGoogleMapApi(Show, []).displayName).toBe('withGoogleMapApi(Show)');
  });

  it('withPropTransformer passes only what the transform returns', () => {
    const Wrapped = withPropTransformer(Show, (props: { a: number; b: number }) => ({ sum: props.a + props.b }));
    render(<Wrapped a={1} b={2} />);
    expect(shownProps()).toEqual({ sum: 3 });
  });

  it('withParamAdapter reads route parameters and query, and its result wins over the parent’s property', () => {
    // The parent passes id 1 and the route gives "42": the adapter turns it into the number 42,
    // which wins, while "other" is kept because no adapter key replaces it.
    const Wrapped = withParamAdapter((params, history, query) => ({
      id: Number(params.id),
      tab: query.get('tab'),
      hasHistory: typeof history.push === 'function',
    }))(Show);
    render(
      <MemoryRouter initialEntries={['/items/42?tab=info']}>
        <Routes>
          <Route path="/items/:id" element={<Wrapped id={1} other="kept" />} />
        </Routes>
      </MemoryRouter>,
    );
    expect(shownProps()).toEqual({ id: 42, other: 'kept', tab: 'info', hasHistory: true });
  });

  it('withHelpType uses "common-help" by default and shows the stored help type until closed', () => {
    let show: ((type: string) => void) | undefined;
    const Screen = ({ showHelpType }: { showHelpType: (type: string) => void }) => {
      show = showHelpType;
      return null;
    };
    const Wrapped = withHelpType(Screen);
    render(<Wrapped />);
    expect(helpCalls.at(-1)).toMatchObject({ helpInstance: 'common-help', isShowHelp: false, helpType: null });
    // act applies the state change before it returns, so the last record already comes from the
    // new drawing.
    act(() => show?.('stadium'));
    expect(helpCalls.at(-1)).toMatchObject({ isShowHelp: true, helpType: 'stadium' });
    act(() => (helpCalls.at(-1)?.close as () => void)());
    expect(helpCalls.at(-1)).toMatchObject({ isShowHelp: false, helpType: null });
    const Swipe = withHelpType(Screen, 'swipe-tutorial');
    render(<Swipe />);
    expect(helpCalls.at(-1)).toMatchObject({ helpInstance: 'swipe-tutorial' });
  });

  it('withGoogleMapApi waits for the libraries behind a spinner, then draws the component', async () => {
    let resolve: (value: unknown[]) => void = () => undefined;
    // A promise runs its executor at once, so resolve is set before the component is drawn and the
    // test chooses when loading ends.
    maps.importGoogleMapsLibraries.mockReturnValue(new Promise((r) => (resolve = r)));
    const Wrapped = withGoogleMapApi(Show, ['streetView', 'places']);
    const { container } = render(<Wrapped ready />);
    expect(maps.importGoogleMapsLibraries).toHaveBeenCalledWith(['streetView', 'places']);
    expect(screen.queryByTestId('props')).toBeNull();
    expect(container.firstElementChild).not.toBeNull();
    await act(async () => resolve([{}, {}]));
    expect(shownProps()).toEqual({ ready: true });
  });

  it('withGoogleMapApi draws the component at once when the libraries are there already', () => {
    // Holds for one call only; after it the default null applies again.
    maps.importedGoogleMapsLibraries.mockReturnValueOnce([{}]);
    const Wrapped = withGoogleMapApi(Show, ['places']);
    // Drawn in the first pass: no spinner first.
    render(<Wrapped ready />);
    expect(shownProps()).toEqual({ ready: true });
  });

  it('a library that fails to load hands over to the error boundary', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    maps.importGoogleMapsLibraries.mockRejectedValue(new Error('no maps'));
    const Wrapped = withGoogleMapApi(Show, ['places']);
    render(
      <Boundary>
        <Wrapped />
      </Boundary>,
    );
    // The rejection arrives after the first drawing, so the query waits for the fallback.
    expect(await screen.findByText('fallback')).toBeTruthy();
  });

  it('useWindowSizeEffect reports the size first and on every change', () => {
    const seen: unknown[] = [];
    const Probe = () => {
      useWindowSizeEffect(setSeen);
      return null;
    };
    // Made once, outside Probe, so the callback stays the same between drawings and only the new
    // size object makes the effect run again.
    const setSeen = (size: unknown) => seen.push(size);
    const { rerender } = render(
      <WindowSizeContext.Provider value={{ width: 400, height: 800 }}>
        <Probe />
      </WindowSizeContext.Provider>,
    );
    rerender(
      <WindowSizeContext.Provider value={{ width: 800, height: 400 }}>
        <Probe />
      </WindowSizeContext.Provider>,
    );
    expect(seen).toEqual([
      { width: 400, height: 800 },
      { width: 800, height: 400 },
    ]);
  });
});
