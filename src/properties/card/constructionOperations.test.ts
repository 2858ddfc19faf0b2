import { describe, expect, it, vi } from 'vitest';
import type { PurchaseContext } from '../purchase/buyFromKorvale';
import { completedCeremonyListener } from './constructionOperations';
import { registerCardDevelopment, type CardDevelopment } from './developmentSlot';

registerCardDevelopment({
  completeConstructionAction: () => async () => ({ success: true }),
} as unknown as CardDevelopment);

const contextFor = ({ isMine = true, status = 'can-watch-ceremony', path = '/', playing = false } = {}) => {
  const setCard = vi.fn();
  const dispatch = vi.fn(async () => ({ success: true }));
  const ctx = {
    dispatch,
    setCard,
    showModal: vi.fn(),
    card: () => ({ startCeremony: playing }),
    currentPath: () => path,
    property: () => ({ prop_id: 7, isMine, building: { propModelID: 31, constructionStatus: status } }),
  } as unknown as PurchaseContext;
  return { ctx, setCard, dispatch };
};

describe('completedCeremonyListener', () => {
  it.each([
    ['a building of another player', { isMine: false, path: '/?ceremony=1' }, 'nothing'],
    ['a building still under construction', { status: 'processing', path: '/?ceremony=1' }, 'nothing'],
    ['a finished building, plain address', {}, 'modal'],
    ['a finished building asked for in the address', { path: '/?prop_id=7&ceremony=1' }, 'ceremony'],
    ['the address asking while the ceremony already plays', { path: '/?ceremony=1', playing: true }, 'modal'],
  ] as const)('%s: %s', async (_name, options, outcome) => {
    const { ctx, setCard, dispatch } = contextFor(options);
    const openCeremonyModal = vi.fn();
    completedCeremonyListener(ctx, openCeremonyModal);
    await vi.waitFor(() => expect(dispatch.mock.calls.length).toBe(outcome === 'ceremony' ? 2 : 0));
    expect(openCeremonyModal).toHaveBeenCalledTimes(outcome === 'modal' ? 1 : 0);
    if (outcome === 'ceremony') expect(setCard).toHaveBeenCalledWith({ showCeremonyModal: false, startCeremony: true });
  });
});
