/*
 * Checks the director, which collects requests for boards, orders them and shows one at a time
 * after a quiet period. Each test builds its own director on a fake clock and records the label
 * and time of each board shown, so the expected values can be worked out to the millisecond. Two
 * waits shape the numbers: 500 ms after the last request before a batch is queued, and 800 to 900
 * ms of quiet before a board appears. Knocks and locks on the adept restart or hold the quiet
 * time. The last test uses the program-wide director, which lives outside the single tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '../../core/logger';
import {
  buildDirectorService,
  makeBoardGroup,
  makeBoardItem,
  ModifiedDelayPolicy,
  OrderingService,
  ShowingStrategy,
  type BoardItem,
  type DirectorService,
} from './director';
import { createModalDirector } from './createModalDirector';
import { getModalDirector } from './modalDirectorAccess';
import { ShowingAdept } from './showingAdept';

const Board = () => null;

/**
 * A function, so each director gets items of its own. G1 and G2 have no place of their own in
 * `ORDER` and take that of GROUP; UNLISTED is left out of it on purpose.
 */
const items = (): BoardItem[] => [
  ...makeBoardGroup('GROUP', [makeBoardItem('G1', Board), makeBoardItem('G2', Board)]),
  makeBoardItem('HIGH', Board),
  makeBoardItem('MID', Board),
  makeBoardItem('LOW', Board),
  makeBoardItem('UNLISTED', Board),
  makeBoardItem('MSG', Board),
];
const ORDER = ['MSG', 'HIGH', 'GROUP', 'MID', 'LOW'];

interface Setup {
  service: DirectorService;
  adept: ShowingAdept;
  /** Labels in showing order, with the fake-clock time each was shown. */
  shown: Array<[string, number]>;
  start: number;
}

const setup = (
  options: { whiteList?: string[]; blackList?: string[]; delays?: Array<[string, number]> } = {},
): Setup => {
  const adept = new ShowingAdept();
  const service = buildDirectorService(
    items(),
    new OrderingService(ORDER),
    new ShowingStrategy(adept, new ModifiedDelayPolicy(options.delays ?? [['MSG', 0]])),
    options.blackList,
    options.whiteList,
  );
  // The fake clock stands still during setup, so time 0 of the record is also the creation time
  // from which the first quiet period counts.
  const start = Date.now();
  const shown: Array<[string, number]> = [];
  service.setCurrentUpdateDelegate((item) => {
    // The delegate can also be called without an item; those calls are not showings and stay out
    // of the record.
    if (item) shown.push([item.label, Date.now() - start]);
  });
  return { service, adept, shown, start };
};

/**
 * The async variant also lets promise callbacks run between timers, so steps chained through
 * promises happen within the advanced time.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  // The fake clock has to be in place before `setup` runs, because the director's times and timers
  // start there.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('batching and ordering', () => {
  it('flushes requests made at 0, 200 and 400 ms together at 900 ms and queues them by priority', async () => {
    const { service, shown } = setup();
    service.requestToShow('LOW');
    await advance(200);
    service.requestToShow('MID');
    await advance(200);
    service.requestToShow('HIGH');
    // The clock is now at 899 ms, one short of 500 after the last request at 400. HIGH counts as
    // requested although the queue is still empty.
    await advance(499);
    expect(service.isAlreadyRequested('HIGH')).toBe(true);
    expect(service.director.orderedQueue).toEqual([]);
    await advance(1);
    // The gate's quiet time was already over: the head is shown as soon as it is queued.
    expect(shown).toEqual([['HIGH', 900]]);
    expect(service.director.orderedQueue.map((item) => item.label)).toEqual(['MID', 'LOW']);
  });

  it('puts group members at the group priority, keeps equal priorities in queue order and unlisted labels last', async () => {
    const { service, shown } = setup();
    ['UNLISTED', 'LOW', 'G2', 'G1', 'MID'].forEach((label) => service.requestToShow(label));
    await advance(500);
    // G2 was requested before G1 and both have the group's priority, so request order decides
    // between them.
    expect(service.director.orderedQueue.map((item) => item.label)).toEqual(['G2', 'G1', 'MID', 'LOW', 'UNLISTED']);
    // The first finish comes at 500 ms, before a board is up, and ends nothing. Each wait of 1000
    // ms then leaves room for one quiet period, so five rounds show five boards.
    for (let i = 0; i < 5; i += 1) {
      service.finishCurrentItem();
      await advance(1000);
    }
    expect(shown.map(([label]) => label)).toEqual(['G2', 'G1', 'MID', 'LOW', 'UNLISTED']);
  });

  it('keeps two requests of one label as two showings with their own props', async () => {
    const { service } = setup();
    service.requestToShow('MID', { n: 1 });
    service.requestToShow('MID', { n: 2 });
    await advance(1000);
    expect(service.getCurrent()?.props).toEqual({ n: 1 });
    service.finishCurrentItem();
    await advance(900);
    expect(service.getCurrent()?.props).toEqual({ n: 2 });
  });

  it('applies a new priority list from the next merge only', async () => {
    const { service, adept } = setup();
    // The lock keeps boards from being shown, so the whole queue can be read after each flush.
    adept.lock();
    service.requestToShow('LOW');
    service.requestToShow('HIGH');
    await advance(500);
    service.director.orderingService.updateOrderConfig(['LOW', 'HIGH']);
    // The new list alone does not move what is already queued; the flush of MID sorts everything
    // again, and MID, absent from the new list, goes last.
    expect(service.director.orderedQueue.map((item) => item.label)).toEqual(['HIGH', 'LOW']);
    service.requestToShow('MID');
    await advance(500);
    expect(service.director.orderedQueue.map((item) => item.label)).toEqual(['LOW', 'HIGH', 'MID']);
  });
});

describe('quiet time and the gate', () => {
  it('shows a board 800 to 900 ms after the last knock', async () => {
    const { service, adept, shown } = setup();
    await advance(100);
    adept.knock();
    service.requestToShow('MID');
    await advance(500); // flushed at 600; 500 ms since the knock
    expect(shown).toEqual([]);
    await advance(500);
    expect(shown).toHaveLength(1);
    // The knock came at 100 ms, so the board has to appear between 900 and 1000 on the recorded
    // clock.
    const [, at] = shown[0];
    expect(at - 100).toBeGreaterThanOrEqual(800);
    expect(at - 100).toBeLessThanOrEqual(900);
  });

  it('counts anonymous locks one by one and a named lock once, and waits while any is held', async () => {
    const adept = new ShowingAdept();
    adept.lock('menu');
    // Locking again under the same name adds nothing, so the single unlock below brings the named
    // count to 0.
    adept.lock('menu');
    adept.lock();
    adept.lock();
    adept.unlock('menu');
    expect(adept.namedLockers).toBe(0);
    adept.unlock();
    expect(adept.isLock()).toBe(true);
    adept.unlock();
    // Both anonymous locks are already released here; the surplus unlock leaves the count at 0
    // instead of taking it below.
    adept.unlock();
    expect(adept.lockers).toBe(0);
    expect(adept.isLock()).toBe(false);
  });

  it('holds a window while locked and gives the full delay again from the unlock', async () => {
    const { service, adept, shown, start } = setup();
    adept.lock('modalQueue');
    service.requestToShow('MID');
    await advance(5000);
    expect(shown).toEqual([]);
    // One waiting callback after five seconds: the held window is kept and does not pile up.
    expect(adept.cbQueue).toHaveLength(1);
    adept.unlock('modalQueue');
    const unlockedAt = Date.now() - start;
    // The 5000 ms spent locked do not count as quiet. The board may come from 5800 ms on, and the
    // next wait ends at 5900.
    await advance(799);
    expect(shown).toEqual([]);
    await advance(101);
    expect(shown[0][1] - unlockedAt).toBeGreaterThanOrEqual(800);
  });

  it('restarts the quiet time when a lock that is not held is released', async () => {
    const { service, adept, shown } = setup();
    service.requestToShow('MID');
    await advance(500); // flushed; the creation knock is 500 ms old
    await advance(200);
    adept.unlock('never-held');
    // The clock is at 1400 ms, 700 after the stray unlock. Counted from creation the board would
    // have been due by 900, so its absence proves the restart.
    await advance(700);
    expect(shown).toEqual([]);
    await advance(200);
    expect(shown).toHaveLength(1);
  });

  it('shows a request made during a board only after that board finishes, then after the full delay', async () => {
    const { service, adept, shown } = setup();
    service.requestToShow('MID');
    await advance(1400);
    expect(shown).toHaveLength(1);
    service.requestToShow('HIGH');
    // HIGH is flushed at 1900 ms and outranks MID, but a board already on screen is not replaced.
    await advance(3000);
    expect(shown).toHaveLength(1);
    adept.knock(); // the board's frame closing
    service.finishCurrentItem();
    await advance(799);
    expect(shown).toHaveLength(1);
    await advance(101);
    expect(shown.map(([label]) => label)).toEqual(['MID', 'HIGH']);
  });

  it('cancels the awaited window when a flushed request outranks the head', async () => {
    const { service, adept, shown } = setup();
    adept.knock();
    service.requestToShow('LOW');
    await advance(500); // LOW considered, window until about 800
    service.requestToShow('HIGH');
    await advance(500); // HIGH flushed at 1000 and put ahead
    await advance(500);
    // HIGH is never finished in this test, so LOW stays queued behind it.
    expect(shown.map(([label]) => label)).toEqual(['HIGH']);
    expect(service.director.orderedQueue.map((item) => item.label)).toEqual(['LOW']);
  });

  it('shows nothing when a window resolves while a batch waits, and starts again after the flush', async () => {
    const { service, adept, shown } = setup();
    adept.lock();
    service.requestToShow('LOW');
    await advance(500);
    // LOW's window counts from this unlock at 500 ms, so it opens between 1300 and 1400. MID is
    // requested at 1350 and flushed at 1850.
    adept.unlock();
    await advance(850);
    service.requestToShow('MID'); // a batch is waiting when LOW's window resolves at about 900
    await advance(100);
    expect(shown).toEqual([]);
    await advance(400); // flush: MID outranks LOW and its window is already open
    expect(shown.map(([label]) => label)).toEqual(['MID']);
  });
});

describe('modified delays', () => {
  it('lets a board of the same alias follow after the modified delay, and makes a delay of 0 into 1 ms', async () => {
    const { service, adept, shown } = setup();
    expect(new ModifiedDelayPolicy([['MSG', 0]]).getModifiedDelay('MSG')).toBe(1);
    service.requestToShow('MSG');
    await advance(1000);
    service.requestToShow('MSG');
    // MID waits in the same batch as the second MSG to show both cases: MSG after MSG uses the
    // short delay, MID after MSG the full one.
    service.requestToShow('MID');
    await advance(500);
    adept.knock(); // the first message's frame closes
    service.finishCurrentItem();
    // 1 ms of quiet time, checked again with the gate's 100 ms of slack.
    await advance(101);
    expect(shown.map(([label]) => label)).toEqual(['MSG', 'MSG']);
    adept.knock();
    service.finishCurrentItem();
    // MID is still missing 700 ms after the knock and is there at 900, so the short delay has not
    // carried over to another alias.
    await advance(700);
    expect(shown).toHaveLength(2);
    await advance(200);
    expect(shown.map(([label]) => label)).toEqual(['MSG', 'MSG', 'MID']);
  });
});

describe('white and black lists', () => {
  it('holds back refused requests, uncounted, and shows them once a list allows their alias', async () => {
    const { service, shown } = setup({ whiteList: ['HIGH', 'GROUP'] });
    service.requestToShow('MID');
    // The white list names GROUP, and that admits G1; refused MID is held and does not count as
    // requested.
    service.requestToShow('G1');
    expect(service.isAlreadyRequested('MID')).toBe(false);
    expect(service.isAlreadyRequested('G1')).toBe(true);
    await advance(1000);
    expect(shown.map(([label]) => label)).toEqual(['G1']);

    service.updateWhitelist(['LOW']); // still refused: held back again
    // A held request is stored as the list of its arguments, here the label alone. Each list
    // update tries it again.
    expect(service.requestsAcc).toEqual([['MID']]);
    // An empty white list restricts nothing, so MID leaves the held requests and joins an ordinary
    // batch.
    service.updateWhitelist([]);
    expect(service.requestsAcc).toEqual([]);
    service.finishCurrentItem();
    await advance(1500);
    expect(shown.map(([label]) => label)).toEqual(['G1', 'MID']);
  });

  it('refuses black-listed aliases, group members by the group', async () => {
    const { service } = setup({ blackList: ['GROUP'] });
    service.requestToShow('G2');
    service.requestToShow('LOW');
    expect(service.requestsAcc).toEqual([['G2']]);
    service.updateBlacklist([]);
    // The held request goes in again during the update itself; no time has to pass before it
    // counts as requested.
    expect(service.isAlreadyRequested('G2')).toBe(true);
  });

  it('drops an unknown label with a warning', () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const { service } = setup();
    service.requestToShow('NOPE');
    expect(warn).toHaveBeenCalledWith(expect.objectContaining({ message: 'Item does not exist in items map!' }));
    // An unknown label is dropped with the warning and does not count as requested.
    expect(service.isAlreadyRequested('NOPE')).toBe(false);
  });
});

describe('finishing', () => {
  it('finishes a shown board once: a repeated or late finish leaves the next board alone', async () => {
    const { service, shown } = setup();
    service.requestToShow('HIGH');
    service.requestToShow('MID');
    await advance(1000);
    const first = service.getCurrent()!;
    const finishFirst = service.makeFinisher(first);
    finishFirst();
    await advance(1000);
    expect(service.getCurrent()?.label).toBe('MID');
    finishFirst();
    // A new finisher for the same item must be as harmless as the repeated call. A guard kept
    // inside each returned function would not be enough, as this one would then finish MID.
    service.makeFinisher(first)();
    expect(service.getCurrent()?.label).toBe('MID');
    expect(shown.map(([label]) => label)).toEqual(['HIGH', 'MID']);
  });
});

describe('the program-wide director', () => {
  it('is made once: a second call with other arguments returns the first one, and the promise resolves to it', async () => {
    const adept = new ShowingAdept();
    const first = createModalDirector(
      items(),
      new OrderingService(ORDER),
      new ShowingStrategy(adept, new ModifiedDelayPolicy([])),
    );
    // The differing arguments prove that they are ignored: "X" does not appear in the black list
    // read below.
    const second = createModalDirector(
      [],
      new OrderingService([]),
      new ShowingStrategy(adept, new ModifiedDelayPolicy([])),
      ['X'],
    );
    expect(second).toBe(first);
    expect(second.getBlacklist()).toEqual([]);
    // Real timers return before the await, since a wait that needed a timer would hang on the
    // halted clock.
    vi.useRealTimers();
    expect(await getModalDirector()).toBe(first);
  });
});
