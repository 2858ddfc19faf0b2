import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { Subject } from 'rxjs';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithBuilder } from '../../ui/modals/testUtils';

// jsdom cannot draw: the canvas layers are fakes that record their handlers and phases (the
// test ends a main phase, or lets it end at once), the sparks animation is a fake whose fly-up
// the test ends, and the pictures fail to load.
const layers = vi.hoisted(() => ({
  added: [] as unknown[][],
  animated: 0,
  destroyed: 0,
  held: false,
  endMainPhase: [] as (() => void)[],
}));
vi.mock('./animation/AnimationContainer', () => ({
  AnimationContainer: class {
    async addAnimation(...handlers: unknown[]) {
      layers.added.push(handlers);
      return [];
    }
    animate() {
      layers.animated += 1;
      if (!layers.held) return Promise.resolve([]);
      return new Promise((resolve) => layers.endMainPhase.push(() => resolve([])));
    }
    destroy() {
      layers.destroyed += 1;
    }
  },
}));
const sparks = vi.hoisted(() => ({ instances: [] as { flyUp: Subject<void>; destroyed: boolean; falls: number }[] }));
vi.mock('./animation/FallingSparksAnimation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./animation/FallingSparksAnimation')>()),
  FallingSparksAnimation: class {
    state = { flyUp: new Subject<void>(), destroyed: false, falls: 0 };
    constructor() {
      sparks.instances.push(this.state);
    }
    fallingDown$() {
      this.state.falls += 1;
      return new Subject<void>();
    }
    flyingUpState$() {
      return this.state.flyUp.asObservable();
    }
    destroy() {
      this.state.destroyed = true;
    }
  },
}));
vi.mock('../../ui/animation/scene2d', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../ui/animation/scene2d')>()),
  loadTexture2D: () => Promise.reject(new Error('no picture')),
}));

vi.mock('../../ui/display/bonusConfetti', () => ({
  createBonusConfetti: () => ({ play: () => undefined, destroy: () => undefined }),
}));

// The waits hold on a busy machine.
configure({ asyncUtilTimeout: 5000 });

const { CollectBonusModal } = await import('./CollectBonusModal');
const { DelayAnimation, ProtemRewardAnimation } = await import('./animation/protemHandlers');

const modal = () => screen.findByTestId('collect-bonus-modal');
const collectButton = () => screen.getByRole('button', { name: 'Collect bonus' });
const closeButton = () => screen.getByRole('button', { name: 'Close' });

afterEach(() => {
  layers.added.length = 0;
  layers.animated = 0;
  layers.destroyed = 0;
  layers.held = false;
  layers.endMainPhase.length = 0;
  sparks.instances.length = 0;
  vi.useRealTimers();
});

/** The modal as a caller shows it: removed when the player closes it. */
const ClosableModal = ({ rewardType, collectHandler }: { rewardType?: string; collectHandler: () => void }) => {
  const [shown, setShown] = useState(true);
  return shown ? (
    <CollectBonusModal
      amount={12}
      rewardType={rewardType}
      collectHandler={collectHandler}
      closeHandler={() => setShown(false)}
    />
  ) : (
    <span data-testid="closed" />
  );
};

describe('CollectBonusModal', () => {
  it.each([
    ['kvx', 'kvx'],
    ['gems', 'kvx'],
    [undefined, 'kvx'],
    ['spark', 'spark'],
    ['protem', 'protem'],
  ])('reward type %s shows the %s variant', async (rewardType, variant) => {
    renderWithBuilder(<CollectBonusModal amount={12} rewardType={rewardType} modalTitle="Chest opened" />);
    expect((await modal()).dataset.rewardType).toBe(variant);
  });

  describe('spark variant', () => {
    it('collects a second after the sparks have flown up; closing collects at once', async () => {
      const collectHandler = vi.fn();
      const closeHandler = vi.fn();
      const { unmount } = renderWithBuilder(
        <CollectBonusModal amount={7} rewardType="spark" collectHandler={collectHandler} closeHandler={closeHandler} />,
      );
      await modal();
      expect(sparks.instances[0].falls).toBe(1);
      fireEvent.click(collectButton());
      expect((collectButton() as HTMLButtonElement).disabled).toBe(true);
      expect(collectHandler).not.toHaveBeenCalled();
      act(() => sparks.instances[0].flyUp.next());
      await waitFor(() => expect(collectHandler).toHaveBeenCalledTimes(1));
      unmount();
      expect(sparks.instances[0].destroyed).toBe(true);

      renderWithBuilder(
        <CollectBonusModal amount={7} rewardType="spark" collectHandler={collectHandler} closeHandler={closeHandler} />,
      );
      await modal();
      fireEvent.click(closeButton());
      expect(collectHandler).toHaveBeenCalledTimes(2);
      expect(closeHandler).not.toHaveBeenCalled();
    });

    it('a modal gone before the fly-up ends never collects; a close while flying up collects once', async () => {
      const collectHandler = vi.fn();
      const { unmount } = renderWithBuilder(
        <CollectBonusModal amount={7} rewardType="spark" collectHandler={collectHandler} />,
      );
      await modal();
      vi.useFakeTimers();
      fireEvent.click(collectButton());
      act(() => sparks.instances[0].flyUp.next());
      unmount();
      await act(() => vi.advanceTimersByTimeAsync(7000));
      expect(collectHandler).not.toHaveBeenCalled();
      vi.useRealTimers();

      renderWithBuilder(<CollectBonusModal amount={7} rewardType="spark" collectHandler={collectHandler} />);
      await modal();
      vi.useFakeTimers();
      fireEvent.click(collectButton());
      fireEvent.click(closeButton());
      act(() => sparks.instances[1].flyUp.next());
      await act(() => vi.advanceTimersByTimeAsync(7000));
      expect(collectHandler).toHaveBeenCalledTimes(1);
    });
  });

  describe.each(['kvx', 'protem'])('%s variant', (rewardType) => {
    it('closed during the main phase never collects, also once the phase has ended', async () => {
      layers.held = true;
      const collectHandler = vi.fn();
      renderWithBuilder(<ClosableModal rewardType={rewardType} collectHandler={collectHandler} />);
      await modal();
      await waitFor(() => expect(layers.added).toHaveLength(1));
      fireEvent.click(collectButton());
      await waitFor(() => expect(layers.endMainPhase).toHaveLength(1));
      fireEvent.click(closeButton());
      await screen.findByTestId('closed');
      vi.useFakeTimers();
      await act(async () => layers.endMainPhase[0]());
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(collectHandler).not.toHaveBeenCalled();
    });

    it('collects once, a second after the main phase, and its button stays disabled', async () => {
      const collectHandler = vi.fn();
      renderWithBuilder(<CollectBonusModal amount={0} rewardType={rewardType} collectHandler={collectHandler} />);
      await modal();
      await waitFor(() => expect(layers.added).toHaveLength(1));
      vi.useFakeTimers();
      fireEvent.click(collectButton());
      fireEvent.click(collectButton());
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(collectHandler).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(collectHandler).toHaveBeenCalledTimes(1);
      expect(layers.animated).toBe(1);
      expect((collectButton() as HTMLButtonElement).disabled).toBe(true);
    });
  });

  describe('protem variant', () => {
    it('without its pictures still plays the number and caption and collects a second after the main phase', async () => {
      const collectHandler = vi.fn();
      renderWithBuilder(
        <CollectBonusModal amount={12.5} rewardType="protem" collectHandler={collectHandler} description="Yield" />,
      );
      await modal();
      await waitFor(() => expect(layers.added).toHaveLength(1));
      const [composite] = layers.added[0];
      expect(composite).toBeInstanceOf(ProtemRewardAnimation);
      const parts = composite as unknown as { chest: unknown; leaves: unknown };
      expect(parts.chest).toBeInstanceOf(DelayAnimation);
      expect(parts.leaves).toBeInstanceOf(DelayAnimation);
      fireEvent.click(collectButton());
      await waitFor(() => expect(layers.animated).toBe(1));
      await waitFor(() => expect(collectHandler).toHaveBeenCalledTimes(1));
      expect((collectButton() as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(collectButton());
      expect(layers.animated).toBe(1);
    });
  });
});
