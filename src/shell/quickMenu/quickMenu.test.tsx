import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LOAD_MESSAGES_COUNT_SUCCESS } from '../../core/actionTypes';
import { i18nReady } from '../../core/i18n';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { buildMenuEntries, QuickMenu } from './QuickMenu';
import { QuickMenuCarousel } from './QuickMenuCarousel';
import { fakeEmblaState } from '../../ui/carousel/fakeEmbla';
import {
  buildSubMenuEntries,
  menuItemClass,
  QuickMenuName,
  quickMenuSections,
  toMenuPages,
  withoutExplore,
} from './quickMenuSections';

vi.mock('embla-carousel-react', async () => ({
  default: (await import('../../ui/carousel/fakeEmbla')).useFakeEmblaCarousel,
}));

const requests = vi.hoisted(() => ({ targets: vi.fn() }));
vi.mock('../../net/requests', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../net/requests')>()),
  targetsFetch: requests.targets,
}));

beforeAll(async () => {
  await i18nReady;
});
afterEach(() => {
  requests.targets.mockReset();
  vi.useRealTimers();
});

const findPanel = (container: HTMLElement) =>
  waitFor(() => {
    const panel = container.querySelector('.quick-menu');
    if (!panel) throw new Error('no menu yet');
    return panel as HTMLElement;
  });

/** The closed menu loads its entries with its first opening. */
const findItem = (container: HTMLElement, className: string) =>
  waitFor(() => {
    const item = container.querySelector(`.${className}`);
    if (!item) throw new Error(`no ${className} yet`);
    return item;
  });

const titles = (entries: { title: string }[]) => entries.map((entry) => entry.title);

describe('quick menu entries', () => {
  it('pages the nineteen main entries 9, 9 and 1, and 9 and 9 without Explore', () => {
    expect(quickMenuSections.main).toHaveLength(19);
    expect(toMenuPages(quickMenuSections.main).map((page) => page.length)).toEqual([9, 9, 1]);
    const oldTutorial = withoutExplore(quickMenuSections.main, true);
    expect(titles(oldTutorial)).not.toContain('quickmenu.items.explore');
    expect(toMenuPages(oldTutorial).map((page) => page.length)).toEqual([9, 9]);
    expect(menuItemClass('quickmenu.items.missions')).toBe('menu-item-missions');
  });

  it.each([
    [true, true, ['quickmenu.subItems.linkCode', 'menu_stock_car_curio_banner_collections']],
    [false, false, ['quickmenu.subItems.kartRacing', 'menu_stock_car_curio_banner_collections']],
  ])('builds racing with interactive racing off %s and link code on %s', (racingDisabled, linkCode, expected) => {
    const entries = buildSubMenuEntries(QuickMenuName.RACING, {
      isInteractiveRacingDisabled: racingDisabled,
      isRacingLinkCodeEnabled: linkCode,
    });
    expect(entries.map((entry) => entry.bannerType ?? entry.title)).toEqual(expected);
  });

  it('loads a sub-menu banner group only while it is not recorded as loaded', async () => {
    const loadGroup = vi.fn(async () => undefined);
    const context = {
      loadedGroups: [] as string[],
      isOldTutorial: false,
      isInteractiveRacingDisabled: false,
      isRacingLinkCodeEnabled: false,
      loadGroup,
    };
    const entries = await buildMenuEntries(QuickMenuName.GRIDLEY, context);
    expect(entries).toHaveLength(4);
    expect(loadGroup).toHaveBeenCalledWith('gridley', [
      'menu_gridley_curio_banner_collections',
      'menu_gridley_curio_banner_stadiums',
      'menu_gridley_curio_banner_my_curios',
      'menu_gridley_curio_banner_guide',
    ]);
    await buildMenuEntries(QuickMenuName.GRIDLEY, { ...context, loadedGroups: ['gridley'] });
    expect(loadGroup).toHaveBeenCalledTimes(1);
    await buildMenuEntries(QuickMenuName.RESOURCES, context);
    expect(loadGroup).toHaveBeenCalledTimes(1);
  });
});

describe('QuickMenu', () => {
  it('opens from its handle, shows the unread badge, and returns to the main menu 500 ms after closing', async () => {
    const { store, container } = renderWithBuilder(<QuickMenu />, '/');
    const panel = await findPanel(container);
    fireEvent.click(container.querySelector('.quick-menu-toggle') as Element);
    expect(panel.dataset.open).toBe('true');
    expect(store.getState().view.isMenuOpen).toBe(true);
    expect(screen.queryByTestId('messages-badge')).toBeNull();
    const resources = await findItem(container, 'menu-item-resources');
    act(() => void store.dispatch({ type: LOAD_MESSAGES_COUNT_SUCCESS, payload: 12 }));
    // The entries are rebuilt asynchronously after a change of the count.
    await waitFor(() => expect(screen.getByTestId('messages-badge').textContent).toBe('12'));

    fireEvent.click(resources);
    await waitFor(() => expect(panel.dataset.menu).toBe('resources'));
    // The sub-menu's entries are built after the switch; wait for them rather than race them.
    await waitFor(() => expect(container.querySelector('.menu-item-support')).not.toBeNull());

    vi.useFakeTimers();
    fireEvent.click(container.querySelector('.quick-menu-overlay') as Element);
    expect(panel.dataset.open).toBe('false');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(499);
    });
    expect(panel.dataset.menu).toBe('resources');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(panel.dataset.menu).toBe('main');
  });

  it('keeps the entries of the newer menu when a banner load ends late', async () => {
    let finishLoad: (value: unknown) => void = () => undefined;
    requests.targets.mockImplementation(() => new Promise((resolve) => (finishLoad = resolve)));
    const { container } = renderWithBuilder(<QuickMenu />, '/');
    const panel = await findPanel(container);
    fireEvent.click(container.querySelector('.quick-menu-toggle') as Element);
    fireEvent.click(await findItem(container, 'menu-item-gridleycurios'));
    await waitFor(() => expect(panel.dataset.menu).toBe('gridley'));
    // Back to the main menu before the gridley banners arrive.
    fireEvent.click(container.querySelector('.quick-menu-toggle') as Element);
    await waitFor(() => expect(container.querySelector('.menu-item-settings')).not.toBeNull());
    await act(async () => finishLoad({}));
    expect(container.querySelector('.menu-item-settings')).not.toBeNull();
    expect(panel.dataset.menu).toBe('main');
  });

  it('is placed out of view with the footer hidden', async () => {
    const { store, container } = renderWithBuilder(<QuickMenu />, '/');
    const panel = await findPanel(container);
    act(() => void store.dispatch({ type: 'CHANGE_FOOTER_STATUS' }));
    expect(panel.dataset.hidden).toBe('true');
    expect(screen.getAllByRole('button').length).toBeGreaterThan(0);
  });

  it("draws the closed menu's pages only after an idle slice, and at once when it opens first", async () => {
    const idle: Array<(deadline: IdleDeadline) => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: IdleDeadline) => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    try {
      const pages = toMenuPages(quickMenuSections.main);
      const carousel = (open: boolean) => (
        <QuickMenuCarousel
          open={open}
          menuItems={pages}
          setCurrentMenu={vi.fn()}
          hideMenu={vi.fn(async () => undefined)}
        />
      );
      const closed = renderWithBuilder(carousel(false), '/');
      expect(closed.container.querySelector('.quick-menu-carousel')?.getAttribute('data-pages')).toBe('3');
      expect(closed.container.querySelectorAll('.quick-menu-page')).toHaveLength(0);
      expect(fakeEmblaState.instances).toHaveLength(0);
      act(() => idle.shift()?.({ didTimeout: false, timeRemaining: () => 0 }));
      expect(closed.container.querySelectorAll('.quick-menu-page')).toHaveLength(3);
      expect(fakeEmblaState.instances).toHaveLength(1);
      closed.unmount();

      idle.length = 0;
      let setOpen: (open: boolean) => void = () => undefined;
      const Host = () => {
        const [open, set] = useState(false);
        setOpen = set;
        return carousel(open);
      };
      const opened = renderWithBuilder(<Host />, '/');
      act(() => setOpen(true));
      expect(opened.container.querySelectorAll('.quick-menu-page')).toHaveLength(3);
      expect(fakeEmblaState.instances).toHaveLength(2);
      expect(opened.container.querySelector('.menu-item-settings')).not.toBeNull();
      // Closed again before any idle slice, the pages stay.
      act(() => setOpen(false));
      expect(opened.container.querySelectorAll('.quick-menu-page')).toHaveLength(3);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
