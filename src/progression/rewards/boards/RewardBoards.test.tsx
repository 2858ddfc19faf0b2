/*
 * Checks that the collection reward board stops waiting when its collection's record never
 * arrives, and that day numbers get the right English ending. The board test moves fake timers up
 * to the limit and then across it. Its closeAction mock runs the finish callback at once, so one
 * close shows up as one call on both mocks.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { i18nReady } from '../../../core/i18n';
import { renderWithBuilder } from '../../../ui/modals/testUtils';
import { CollectionRewardUnlockedBoard } from './RewardBoards';
import { ordinal } from './SparkBonusBoard';

beforeAll(() => i18nReady);
afterEach(() => vi.useRealTimers());

describe('CollectionRewardUnlockedBoard', () => {
  it('gives up on a collection reward whose collection never loads, marking it handled', async () => {
    vi.useFakeTimers();
    const onFinish = vi.fn();
    const closeAction = vi.fn((finish: () => void) => finish());
    renderWithBuilder(
      <CollectionRewardUnlockedBoard onFinish={onFinish} rewardData={{ collection_id: 4 }} closeAction={closeAction} />,
      '/',
    );
    expect(screen.queryByTestId('collection-reward-board')).toBeNull();
    // One millisecond short of COLLECTION_WAIT_MS, so the 1 ms step that follows lands exactly on
    // 10,000.
    await act(() => vi.advanceTimersByTimeAsync(9_999));
    expect(onFinish).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(closeAction).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('the spark check-in day', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
  ])('writes day %i of the spark check-in as %s', (day, text) => {
    expect(ordinal(day)).toBe(text);
  });
});
