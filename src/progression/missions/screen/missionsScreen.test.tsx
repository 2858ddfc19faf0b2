/*
 * Drives the whole mission center through the real reducer, with only the Api calls replaced, and
 * checks what the player sees in the rows, the modals, the tabs and the reward overlays. Fixture
 * builders make missions and lists, renderScreen mounts them at a path, and rowOf finds a
 * mission's row in the page. A claim is followed from the tap to the last animation, and a refused
 * one to its error popup. The helpers for tabs, progress, dates and list order are also called
 * directly. Module imports need the portal root to exist, so it is created in a hoisted block.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useReducer, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The page's portal root, as the start page places it, before the portal module looks for it.
vi.hoisted(() => {
  // Imports are evaluated before ordinary statements of a module, so only vi.hoisted gets this
  // element into the page ahead of them.
  const root = document.createElement('div');
  root.id = 'portal-root';
  document.body.appendChild(root);
});
import { ApiError } from '../../../core/errors';
import { renderWithBuilder } from '../../../ui/modals/testUtils';
import { MissionsContext, type MissionsContextValue } from '../../missionsContext';
import { INITIAL_MISSIONS_STATE, fetchMissionsInfoSuccessAction, missionsReducer } from '../missionsReducer';
import type { MissionsApi } from '../missionsService';
import type { AvailableMissionList, Mission, MissionsInfo } from '../missionTypes';
import { MissionsWithHocs, readMissionsTab } from './MissionsScreen';
import { pacificTimeLabel, progressPercent } from './MissionParts';
import { reorderCategory, withoutMission } from './missionsScreenState';

// The waits hold on a busy machine.
configure({ asyncUtilTimeout: 5000 });

// The claiming test replaces the global fetch; without this the stub would leak into the tests
// after it.
afterEach(() => vi.unstubAllGlobals());

/**
 * The default is a started mission at 0 of 3 with no rewards, steps or locks. Overrides are spread
 * last, so a test names only what matters to it.
 */
const mission = (id: number, fields: Partial<Mission> = {}): Mission => ({
  id,
  title: `Mission ${id}`,
  description: '',
  translationKey: `m${id}`,
  status: 'Started',
  rewards: [],
  completed: 0,
  total: 3,
  lockReasons: [],
  steps: [],
  ...fields,
});

/**
 * The picture is required: MissionsCard shows nothing but its loader for a list without one, and
 * the rows would never appear.
 */
const listOf = (...missions: Mission[]): AvailableMissionList => ({
  missionListImageUrl: 'header.jpg',
  missionListTitleTranslationKey: 'missionCenter',
  missions: [{ categoryName: 'starter', missions }],
});

/**
 * The total starts at 4 so that a single claim has a visible effect, bringing it to 3.
 */
const info: MissionsInfo = {
  availableMissionsTotal: 4,
  areNewMissionsAvailable: true,
  translationKeysOfAvailableForClaimMissions: [],
  translatedAvailableForClaimMissions: [],
};

/** The real missions reducer around the screen, with a stand-in Api; `state()` reads the context. */
const renderScreen = (Api: Partial<MissionsApi>, path = '/missions') => {
  // Overwritten on each render of Provider, so state() returns the context as last rendered and
  // not a snapshot from the mount.
  let current: MissionsContextValue | undefined;
  const Provider = ({ children }: { children?: ReactNode }) => {
    // The summary enters through the reducer's own success action, giving the screen a state the
    // reducer itself can produce.
    const [state, dispatch] = useReducer(missionsReducer, INITIAL_MISSIONS_STATE, (initial) =>
      missionsReducer(initial, fetchMissionsInfoSuccessAction(info)),
    );
    // Held in state to keep one Api object across renders; a new one each time could make hooks
    // that depend on it run again.
    const [value] = useState(() => ({ Api }));
    current = { state, dispatch, Api: value.Api };
    return <MissionsContext.Provider value={current}>{children}</MissionsContext.Provider>;
  };
  const view = renderWithBuilder(
    <Provider>
      <MissionsWithHocs />
    </Provider>,
    path,
  );
  return { ...view, state: () => current!.state };
};

/**
 * Queries the page afresh on each call, because rows are replaced as lists change. The cast hides
 * a possible null, so tests wait for the row first or check for null explicitly.
 */
const rowOf = (id: number) =>
  document.querySelector(`[data-testid="mission-row"][data-mission-id="${id}"]`) as HTMLElement;

describe('mission rows', () => {
  it('shows the controls each state allows', async () => {
    const fetchAvailableMissions = vi.fn().mockResolvedValue(
      listOf(
        mission(1, { status: 'Created', steps: [{ id: 's', type: 'ROUTE', location: '/' }] as Mission['steps'] }),
        mission(2, { status: 'AwaitingRewardClaim', completed: 3, steps: [{ id: 's' }] as Mission['steps'] }),
        mission(3, { status: 'Locked', lockReasons: ['Reach level 2'] }),
        mission(4, {
          status: 'Started',
          completed: 3,
          endDate: '2999-01-01T00:00:00Z',
          timeToComplete: '2999-01-01T00:00:00Z',
        }),
      ),
    );
    renderScreen({ fetchAvailableMissions });
    await waitFor(() => expect(rowOf(1)).toBeTruthy());
    // The claim entry has three values: null for no button, true for a disabled one and false for
    // one that can be tapped.
    const controls = (id: number) => ({
      play: Boolean(rowOf(id).querySelector('.play-mission-button')),
      start: Boolean(rowOf(id).querySelector('.start-mission-button')),
      claim: rowOf(id).querySelector<HTMLButtonElement>('.claim-mission-button button')?.disabled ?? null,
      bar: Boolean(within(rowOf(id)).queryByRole('progressbar')),
    });
    // Mission 1 is not started yet and has a route step, so it offers both play and start, and no
    // progress bar.
    expect(controls(1)).toEqual({ play: true, start: true, claim: null, bar: false });
    // Mission 2 has a step as well, yet offers no play button: once the reward is waiting, only
    // the claim is left.
    expect(controls(2)).toEqual({ play: false, start: false, claim: false, bar: true });
    // A locked mission keeps its claim button, but disabled and labelled "Locked".
    expect(controls(3)).toEqual({ play: false, start: false, claim: true, bar: false });
    expect(within(rowOf(3)).getByText('Locked')).toBeTruthy();
    expect(rowOf(3).className).toMatch(/locked/);
    // A finished mission shows neither its end date nor its countdown in the row.
    expect(rowOf(4).querySelector('[data-testid="mission-end-date"]')).toBeNull();
    expect(rowOf(4).querySelector('[data-testid="mission-deadline-timer"]')).toBeNull();
    // The awaiting mission is listed first.
    const ids = [...document.querySelectorAll('[data-testid="mission-row"]')].map(
      (row) => (row as HTMLElement).dataset.missionId,
    );
    // Only mission 2 moves; 1, 3 and 4 keep the order the server sent.
    expect(ids).toEqual(['2', '1', '3', '4']);
  });

  it('shows the lock reasons instead of the details, and the details with a sanitised description', async () => {
    const fetchAvailableMissions = vi.fn().mockResolvedValue(
      listOf(
        mission(3, { status: 'Locked', lockReasons: ['Reach level 2', 'Own a property'] }),
        mission(5, {
          description:
            '<p>Walk <b>far</b></p><img src="x" onerror="window.hacked = true"><script>window.hacked = true</script>',
          endDate: '2024-01-05T23:45:00Z',
        }),
      ),
    );
    renderScreen({ fetchAvailableMissions });
    await waitFor(() => expect(rowOf(3)).toBeTruthy());
    fireEvent.click(within(rowOf(3)).getByTestId('mission-title'));
    const reasons = await screen.findByTestId('mission-lock-reasons');
    // The line break between the two reasons is part of the check, since MissionTitle joins them
    // one per line.
    expect(reasons.textContent).toContain('Reach level 2\nOwn a property');

    fireEvent.click(within(rowOf(5)).getByTestId('mission-title'));
    const details = await screen.findByTestId('mission-details');
    // Harmless markup has to survive: a description reduced to plain text would fail here.
    expect(details.querySelector('b')?.textContent).toBe('far');
    expect(details.innerHTML).not.toMatch(/onerror|<script/);
    // The modal shows the end date even though it has passed.
    expect(within(details).getByText('Jan 05, 2024 3:45PM PT')).toBeTruthy();
  });
});

describe('claiming', () => {
  it('pays, lowers the total at once, reads the summary, and plays the KVX then the spark animation to idle', async () => {
    const claimable = mission(7, {
      status: 'AwaitingRewardClaim',
      completed: 3,
      rewards: [
        { type: 'KVX', amount: 20 },
        { type: 'KVX', amount: 30 },
        { type: 'Spark', amount: 10 },
      ],
    });
    // A promise that never settles. The claim must finish without the summary, and the lowered
    // total below can then only come from the local removal.
    const fetchMissionsInfo = vi.fn().mockReturnValue(new Promise(() => undefined));
    const claimMission = vi.fn().mockResolvedValue({ success: true });
    // The confetti's description cannot be fetched (whatever else listens on the machine).
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
    const view = renderScreen({
      fetchAvailableMissions: vi.fn().mockResolvedValue(listOf(claimable, mission(8))),
      claimMission,
      fetchMissionsInfo,
    });
    await waitFor(() => expect(rowOf(7)).toBeTruthy());
    // Collects the sequence of overlays as "kind:amount", or "none" between them. An observer is
    // used because an overlay may come and go between two polls of waitFor. Repeats are dropped,
    // so an overlay that stays through many changes is recorded once.
    const kinds: string[] = [];
    const observer = new MutationObserver(() => {
      const shown = document.querySelector<HTMLElement>('[data-testid="mission-reward-overlay"]');
      const label = shown
        ? `${shown.dataset.kind}:${shown.querySelector<HTMLElement>('[data-amount]')?.dataset.amount}`
        : 'none';
      if (kinds[kinds.length - 1] !== label) kinds.push(label);
    });
    observer.observe(document.body, { childList: true, subtree: true });
    // The async act lets the claim's promise chain run out, which is why the expectations after it
    // need no waiting.
    await act(async () => {
      fireEvent.click(rowOf(7).querySelector('.claim-mission-button button')!);
    });
    expect(claimMission).toHaveBeenCalledWith(7);
    expect(fetchMissionsInfo).toHaveBeenCalledTimes(1);
    // 4 less the one claimed mission, although fetchMissionsInfo hasn't answered.
    expect(view.state().missionsInfo?.availableMissionsTotal).toBe(3);
    expect(rowOf(7)).toBeNull();
    // The confetti cannot play here: each animation still ends, and both slots return to idle. Its
    // player loads first, which on a busy machine takes seconds.
    await waitFor(() => expect(kinds[kinds.length - 1]).toBe('none'), { timeout: 20_000 });
    // The two KVX rewards of 20 and 30 appear as one overlay of 50, and the spark overlay of 10
    // follows it. The order of the array matters here, not just its contents.
    await waitFor(() => expect(kinds.filter((kind) => kind !== 'none')).toEqual(['kvx:50', 'spark:10']));
    observer.disconnect();
  });

  it('shows the refusal and leaves the mission in place, playing nothing', async () => {
    // The refusal's reason travels in json.message, and the popup's text is found by that code,
    // not by the outer "refused".
    const claimMission = vi
      .fn()
      .mockRejectedValue(new ApiError({ code: 400, message: 'refused', json: { message: 'mission_locked' } }));
    renderScreen({
      fetchAvailableMissions: vi
        .fn()
        .mockResolvedValue(
          listOf(mission(7, { status: 'AwaitingRewardClaim', rewards: [{ type: 'KVX', amount: 5 }] })),
        ),
      claimMission,
    });
    await waitFor(() => expect(rowOf(7)).toBeTruthy());
    await act(async () => {
      fireEvent.click(rowOf(7).querySelector('.claim-mission-button button')!);
    });
    expect(await screen.findByText('This mission is locked.')).toBeTruthy();
    // The row must still be there, because the claim returns from its catch block before it
    // removes the mission or starts an animation.
    expect(rowOf(7)).toBeTruthy();
    expect(document.querySelector('[data-testid="mission-reward-overlay"]')).toBeNull();
  });
});

describe('tabs', () => {
  it('opens the history alone from the query and loads the available list on the switch', async () => {
    const fetchAvailableMissions = vi.fn().mockResolvedValue(listOf(mission(1)));
    // History missions are one flat array, not grouped into categories, so the list's missions are
    // replaced outright.
    const fetchHistoryMissions = vi
      .fn()
      .mockResolvedValue({ ...listOf(), missions: [mission(9, { status: 'Failed' })] });
    renderScreen({ fetchAvailableMissions, fetchHistoryMissions }, '/missions?tab=history');
    await screen.findByTestId('history-missions');
    // Only the active tab's list is read; the header is satisfied by the history's own picture.
    expect(fetchAvailableMissions).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Available'));
    await waitFor(() => expect(rowOf(1)).toBeTruthy());
    expect(fetchAvailableMissions).toHaveBeenCalledTimes(1);
    // Still one call after the switch: no reward was claimed, so nothing marks the lists as
    // outdated.
    expect(fetchHistoryMissions).toHaveBeenCalledTimes(1);
  });

  // null is what the query gives when "tab" is absent, and "bogus" stands for any unknown value;
  // both must land on the available tab.
  it.each([
    ['history', 'history'],
    ['available', 'available'],
    [null, 'available'],
    ['bogus', 'available'],
  ])('reads the query tab %s as %s', (value, tab) => {
    expect(readMissionsTab(value)).toBe(tab);
  });
});

describe('screen helpers', () => {
  // The rows cover each branch: 0 of 5 shows the 10 percent stub, 3 of 4 is the plain division, 2
  // of 0 avoids dividing by zero, and 7 of 5 is held at 100.
  it.each([
    [0, 5, 10],
    [5, 5, 100],
    [3, 4, 75],
    [2, 0, 100],
    [7, 5, 100],
  ])('fills %i of %i to %i %%', (completed, total, percent) => {
    expect(progressPercent(completed, total)).toBe(percent);
  });

  it('labels a date in Pacific time', () => {
    // January falls in standard time, eight hours behind UTC, so 23:45 becomes 3:45PM on the same
    // day.
    expect(pacificTimeLabel('2024-01-05T23:45:00Z')).toBe('Jan 05, 2024 3:45PM PT');
  });

  it('puts the missions waiting for their claim first, in server order, and drops an emptied category', () => {
    const category = {
      categoryName: 'c',
      missions: [
        mission(1),
        mission(2, { status: 'AwaitingRewardClaim' }),
        mission(3),
        mission(4, { status: 'AwaitingRewardClaim' }),
      ],
    };
    // Two groups, each in its original order: 2 and 4 await their claim and come first, then 1 and
    // 3.
    expect(reorderCategory(category).missions.map((item) => item.id)).toEqual([2, 4, 1, 3]);
    const list = { ...listOf(mission(1)), missions: [{ categoryName: 'a', missions: [mission(1)] }, category] };
    // Category "a" held just the one mission, so removing it takes the category away too, and
    // later categories move up one index.
    expect(withoutMission(list, 0, 0).missions.map((item) => item.categoryName)).toEqual(['c']);
    // Index 1 of category "c" is mission 2. The remaining ones keep their order as 1, 3, 4
    // although 4 awaits its claim, so removing a mission doesn't sort the list again.
    expect(withoutMission(list, 1, 1).missions[1].missions.map((item) => item.id)).toEqual([1, 3, 4]);
  });
});
