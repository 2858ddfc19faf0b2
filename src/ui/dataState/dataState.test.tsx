/*
 * Checks the view of a loading state with fixed props first, then the loading hook together with
 * that view. The hook's data, error and loading flag go straight into the view, so what is on
 * screen shows which state a run has reached. Promises settled by hand let a test choose the order
 * in which competing runs end. A small error boundary records the failures that the hook passes
 * on.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { i18n, i18nReady } from '../../core/i18n';
import { DataStateView } from './DataStateView';
import { useDataLoader, type DataLoaderOptions } from './useDataLoader';

// The two texts below are read while the module loads. Without this wait they could be taken
// before the translations are ready and differ from what the view draws later.
await i18nReady;
const ERROR_TEXT = i18n.t('errors.unknown.body');
const NO_RESULTS = i18n.t('global.noResults');

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are assigned
 * before the return, which is what the `!` marks rely on.
 */
const deferred = <T,>() => {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
};

/**
 * React error boundaries have to be classes. The static method switches to the fallback and
 * `componentDidCatch` reports the error; `failed` is not reset, so the fallback stays until
 * unmount.
 */
class Boundary extends Component<{ children: ReactNode; onError: (error: unknown) => void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? <p>boundary</p> : this.props.children;
  }
}

/**
 * The loader comes in as a prop, so its identity survives the re-renders caused by the hook's own
 * state. An arrow created inside this component would be new on each render and start the load
 * again and again.
 */
const List = ({ loader, options }: { loader: () => Promise<string[]>; options?: DataLoaderOptions }) => {
  const { data, error, loading } = useDataLoader(loader, options);
  return (
    <DataStateView data={data} error={error} loading={loading}>
      {(items) => items.map((item) => <span key={item}>{item}</span>)}
    </DataStateView>
  );
};

describe('DataStateView', () => {
  const content = (items: string[]) => <span>{items.join(',')}</span>;
  // Each row is a name, the props and the expected text; "loader" is a marker for the spinner's
  // test id. The rows that set several props at once fix the precedence: loading, then error, then
  // the empty notice, then content.
  it.each([
    ['spinner wins over an error', { loading: true, error: new Error('x'), data: ['a'] }, 'loader'],
    ['error notice', { error: new Error('x'), data: ['a'] }, ERROR_TEXT],
    ['empty list', { data: [] }, NO_RESULTS],
    ['absent data', {}, NO_RESULTS],
    ['noData flag with its own text', { data: ['a'], noData: true, noDataMsg: 'Nothing here' }, 'Nothing here'],
    ['content', { data: ['a', 'b'] }, 'a,b'],
  ])('%s', (_, props, expected) => {
    render(<DataStateView {...props}>{content}</DataStateView>);
    if (expected === 'loader') expect(screen.getByTestId('loader')).toBeTruthy();
    else expect(screen.getByText(expected)).toBeTruthy();
  });

  // Content functions may use their data without checking for an empty list, so the call itself
  // must not happen, even if it would draw nothing.
  it('never calls the content function for empty data', () => {
    const children = vi.fn(() => null);
    render(<DataStateView data={[]}>{children}</DataStateView>);
    expect(children).not.toHaveBeenCalled();
  });
});

describe('useDataLoader', () => {
  it('loads once and shows the content; an empty answer shows the empty notice', async () => {
    const loader = vi.fn(() => Promise.resolve(['x', 'y']));
    render(<List loader={loader} />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(await screen.findByText('y')).toBeTruthy();
    // The state changes re-render the list, but the effect depends on the loader and
    // `throwToBoundary`. One call shows that both keep their identity between renders.
    expect(loader).toHaveBeenCalledTimes(1);

    render(<List loader={() => Promise.resolve([])} />);
    expect(await screen.findByText(NO_RESULTS)).toBeTruthy();
  });

  it('a failure shows the error notice; with errorPropagation it also reaches the boundary', async () => {
    const failure = new Error('down');
    const { unmount } = render(<List loader={() => Promise.reject(failure)} />);
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    unmount();

    const onError = vi.fn();
    // React logs errors caught by a boundary to the console, so the expected failure is silenced
    // here.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary onError={onError}>
        <List loader={() => Promise.reject(failure)} options={{ errorPropagation: true }} />
      </Boundary>,
    );
    expect(await screen.findByText('boundary')).toBeTruthy();
    // The boundary gets the very error the loader rejected with; the hook makes a new one just for
    // a missing reason.
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('a loader that throws at once or rejects without a reason still shows as failed', async () => {
    // The hook calls the loader inside a promise executor, which turns this throw into a rejection
    // instead of breaking the effect.
    const throwing = () => {
      throw new Error('sync');
    };
    const { unmount } = render(<List loader={throwing} />);
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    // Without this unmount the first notice would still be on screen and could satisfy the next
    // query.
    unmount();
    // The view takes an undefined error for no error, so an unreplaced reason would end in the
    // empty notice rather than the error one.
    render(<List loader={() => Promise.reject(undefined)} />);
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
  });

  it('a replaced loader drops the old run: only the new result shows, the old failure is ignored', async () => {
    const first = deferred<string[]>();
    const second = deferred<string[]>();
    const firstLoader = () => first.promise;
    const secondLoader = () => second.promise;
    const { rerender } = render(<List loader={firstLoader} />);
    // The new loader makes the effect clean up, cancelling the first run, before it starts the
    // second.
    rerender(<List loader={secondLoader} />);
    await act(async () => first.reject(new Error('old')));
    // The spinner is still there, so the old rejection did not clear the loading flag that now
    // belongs to the second run.
    expect(screen.getByTestId('loader')).toBeTruthy();
    await act(async () => second.resolve(['new']));
    expect(screen.getByText('new')).toBeTruthy();
    expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  });

  it('initialLoadingState false still shows the spinner once the run starts; data is kept while reloading', async () => {
    const seen: boolean[] = [];
    const Probe = ({ loader }: { loader: () => Promise<string[]> }) => {
      const { data, loading } = useDataLoader(loader, { initialLoadingState: false });
      seen.push(loading);
      return <output>{`${loading}:${data?.join(',') ?? ''}`}</output>;
    };
    const next = deferred<string[]>();
    const { rerender } = render(<Probe loader={() => Promise.resolve(['a'])} />);
    // The first render happens before the effect, so it shows the option's value; the effect then
    // sets the flag to true whatever the option says.
    expect(seen[0]).toBe(false);
    expect(await screen.findByText('false:a')).toBeTruthy();
    rerender(<Probe loader={() => next.promise} />);
    // A new run clears the error but not the data, so "a" stays beside the raised loading flag
    // until "b" replaces it.
    expect(screen.getByText('true:a')).toBeTruthy();
    await act(async () => next.resolve(['b']));
    expect(screen.getByText('false:b')).toBeTruthy();
  });

  it('an unmounted owner ignores the late outcome', async () => {
    const pending = deferred<string[]>();
    const errorSpy = vi.spyOn(console, 'error');
    const { unmount } = render(<List loader={() => pending.promise} options={{ errorPropagation: true }} />);
    unmount();
    // The unmount has cancelled the run, so this rejection must not reach the boundary hand-over,
    // although propagation is on.
    await act(async () => pending.reject(new Error('late')));
    expect(errorSpy).not.toHaveBeenCalled();
  });
});
