/*
 * Feeds actions to `tradePanelReducer` without rendering, passing each returned state into the
 * next call, so that a later action is checked against lists loaded by earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { emptyTradeLists, tradePanelReducer, type TradePanelState } from './CurioTradePanel';

const start = (): TradePanelState => ({
  nftInfo: { dgoodId: 1, swapAllowed: false } as never,
  lists: emptyTradeLists(),
});

describe('trade panel state', () => {
  it('stores each loaded list under its field ("outdoorDecor" as outdoorDecors) and ignores unknown keys', () => {
    let state = tradePanelReducer(start(), { type: 'outdoorDecor', payload: [{ dgoodId: 7 }] });
    state = tradePanelReducer(state, { type: 'spiritCurios', payload: [] });
    expect(state.lists.outdoorDecors).toEqual([{ dgoodId: 7 }]);
    expect(state.lists.spiritCurios).toEqual([]);
    expect(state.lists.footballCurios).toBeNull();
    // An unknown key must give back the very same state object: `toBe` compares identity, so an
    // equal copy would fail.
    const same = tradePanelReducer(state, { type: 'properties', payload: [{ dgoodId: 9 }] } as never);
    expect(same).toBe(state);
  });

  it('marks the offered item in every loaded list and leaves lists not yet loaded alone', () => {
    // Item 5 is in two lists and item 6 in one: the mark goes by `dgoodId` across lists and must
    // add no field to item 6.
    let state = tradePanelReducer(start(), { type: 'blockExplorers', payload: [{ dgoodId: 5 }, { dgoodId: 6 }] });
    state = tradePanelReducer(state, { type: 'vehicles', payload: [{ dgoodId: 5 }] });
    const offer = { id: 3, offereeUsername: 'other', offereeItems: [] };
    state = tradePanelReducer(state, { type: 'SAVE_OFFER', payload: { dgoodId: 5, offer } });
    expect(state.lists.blockExplorers).toEqual([{ dgoodId: 5, offer, inOffer: true, isLocked: true }, { dgoodId: 6 }]);
    expect(state.lists.vehicles).toEqual([{ dgoodId: 5, offer, inOffer: true, isLocked: true }]);
    expect(state.lists.racingCurios).toBeNull();
  });
});
