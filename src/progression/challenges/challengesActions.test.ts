import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ADD_AVAILABLE_CHALLENGE_TO_COLLECT, CLEAR_USER, LOAD_USER_INFO } from '../../core/actionTypes';
import { appStore, createAppStore } from '../../core/store/appStore';
import { ApiError } from '../../core/errors';
import {
  collectChallenge,
  fetchChallengeDetails,
  getAvailableChallengesToCollectAction,
  getChallengesHistoryAction,
  SERVER_EMPTY_RESPONSE,
} from './challengesActions';
import * as service from './challengesService';
import type { Challenge, ChallengeDetails } from './challengeTypes';

vi.mock('./challengesService', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./challengesService')>()),
  fetchChallenge: vi.fn(),
  fetchChallengeScore: vi.fn(),
  fetchChallengesHistory: vi.fn(),
  fetchChallengesToCollect: vi.fn(),
  postCollectChallenge: vi.fn(),
}));

const details = (type: string, list: { username: string; quantity: number }[]) =>
  ({ id: 3, type, name: 'Sprint', list, limit: 10 }) as unknown as ChallengeDetails;

const signIn = () =>
  appStore.dispatch({ type: LOAD_USER_INFO, payload: { username: 'me', profile: { lvl: 1 } } } as never);

beforeEach(() => {
  vi.mocked(service.fetchChallenge).mockReset();
  vi.mocked(service.fetchChallengeScore).mockReset().mockResolvedValue({ score: 9 });
  appStore.dispatch({ type: CLEAR_USER });
});

describe('the own score of a challenge', () => {
  it.each<[string, string, number, number | undefined, number]>([
    ['in the ranking with a quantity', 'users', 5, 5, 0],
    ['in the ranking with 0', 'users', 0, 9, 1],
    ['a common challenge with 0', 'common', 0, 0, 0],
  ])('a signed-in player %s (%s) gets personal %#', async (_case, type, quantity, personal, scoreCalls) => {
    signIn();
    vi.mocked(service.fetchChallenge).mockResolvedValue(details(type, [{ username: 'me', quantity }]));
    expect((await fetchChallengeDetails(3)).personal).toBe(personal);
    expect(service.fetchChallengeScore).toHaveBeenCalledTimes(scoreCalls);
  });

  it.each([[null], [{}], [{ score: 0 }]])('an own-score answer %j gives personal 0', async (answer) => {
    signIn();
    vi.mocked(service.fetchChallenge).mockResolvedValue(details('users', []));
    vi.mocked(service.fetchChallengeScore).mockResolvedValue(answer);
    expect((await fetchChallengeDetails(3)).personal).toBe(0);
  });

  it('a guest gets no personal field and causes exactly one request', async () => {
    vi.mocked(service.fetchChallenge).mockResolvedValue(details('users', []));
    const answer = await fetchChallengeDetails(3);
    expect('personal' in answer).toBe(false);
    expect(service.fetchChallengeScore).not.toHaveBeenCalled();
  });

  it('with a scope chosen, both the detail and the score ask for it', async () => {
    signIn();
    vi.mocked(service.fetchChallenge).mockResolvedValue(details('users', []));
    await fetchChallengeDetails(3, 'week');
    expect(service.fetchChallenge).toHaveBeenCalledWith(3, '?timeScope=week');
    expect(service.fetchChallengeScore).toHaveBeenCalledWith(3, '?timeScope=week');
  });

  it.each([
    ['guest', false],
    ['signed-in player', true],
  ])('an empty answer fails with the empty-response error for a %s', async (_who, signedIn) => {
    if (signedIn) signIn();
    vi.mocked(service.fetchChallenge).mockResolvedValue({} as ChallengeDetails);
    await expect(fetchChallengeDetails(3)).rejects.toThrow(SERVER_EMPTY_RESPONSE);
    expect(service.fetchChallengeScore).not.toHaveBeenCalled();
  });

  it('a refused own-score request fails the details', async () => {
    signIn();
    vi.mocked(service.fetchChallenge).mockResolvedValue(details('users', []));
    vi.mocked(service.fetchChallengeScore).mockRejectedValue(new ApiError({ code: 500, message: 'boom' }));
    await expect(fetchChallengeDetails(3)).rejects.toBeInstanceOf(ApiError);
  });
});

describe('history pages and collections in the slice', () => {
  it('offset 0 replaces, offset 20 appends with the page asked at that offset, and a failure empties all', async () => {
    const store = createAppStore();
    const page = (name: string) => ({ list: [{ challenge: { name } }], count: 45 });
    vi.mocked(service.fetchChallengesHistory)
      .mockResolvedValueOnce(page('a') as never)
      .mockResolvedValueOnce(page('b') as never)
      .mockRejectedValueOnce(new ApiError({ code: 500, message: 'down' }));
    await store.dispatch(getChallengesHistoryAction());
    await store.dispatch(getChallengesHistoryAction(20));
    expect(service.fetchChallengesHistory).toHaveBeenLastCalledWith(20, 20);
    expect(store.getState().challenges.historyItems).toEqual([
      { challenge: { name: 'a' } },
      { challenge: { name: 'b' } },
    ]);
    expect(store.getState().challenges.countHistoryItems).toBe(45);
    await store.dispatch(getChallengesHistoryAction(40));
    expect([store.getState().challenges.historyItems, store.getState().challenges.historyLoading]).toEqual([[], false]);
  });

  it('a refused collection counts a retry and resolves false; the next success resets it', async () => {
    const store = createAppStore();
    const challenge = details('users', []);
    vi.mocked(service.postCollectChallenge).mockRejectedValueOnce(
      new ApiError({ code: 400, message: 'challenge_not_completed' }),
    );
    expect(await store.dispatch(collectChallenge(challenge))).toBe(false);
    expect(store.getState().challenges.collectedChallengeRetry).toBe(1);
    vi.mocked(service.postCollectChallenge).mockResolvedValueOnce({ ok: true });
    expect(await store.dispatch(collectChallenge(challenge))).toBe(true);
    expect(store.getState().challenges.collectedChallengeRetry).toBe(0);
    expect(store.getState().challenges.collectedChallengeIdsInCurrentSession).toEqual({ 3: true });
  });

  it('keeps a completion pushed while the waiting rewards were loading; the answer replaces the rest', async () => {
    const store = createAppStore();
    const push = (id: number) => store.dispatch({ type: ADD_AVAILABLE_CHALLENGE_TO_COLLECT, payload: { id } } as never);
    vi.mocked(service.fetchChallengesToCollect).mockResolvedValueOnce([{ id: 1 }, { id: 2 }] as never);
    await store.dispatch(getAvailableChallengesToCollectAction());

    // 1 was collected elsewhere meanwhile: the next answer lists 2 alone, and 3 is pushed before it arrives.
    let answer!: (list: Challenge[]) => void;
    vi.mocked(service.fetchChallengesToCollect).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const loading = store.dispatch(getAvailableChallengesToCollectAction());
    push(3);
    answer([{ id: 2 }] as Challenge[]);
    await loading;
    const ids = () => store.getState().challenges.availableChallengesToCollect.map((challenge) => challenge.id);
    expect(ids()).toEqual([2, 3]);
    expect(store.getState().challenges.isAllCollected).toBe(false);

    vi.mocked(service.fetchChallengesToCollect).mockResolvedValueOnce([] as never);
    await store.dispatch(getAvailableChallengesToCollectAction());
    expect(ids()).toEqual([]);
    expect(store.getState().challenges.isAllCollected).toBe(true);
  });
});
