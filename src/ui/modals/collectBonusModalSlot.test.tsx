/*
 * Checks that a lazily loaded modal, registered in the slot, does not suspend the screen around
 * it. The test holds the module's promise open, shows the modal, then resolves the promise and
 * looks for the content, while a log of effect runs tells whether the screen was ever remounted.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense, lazy, useEffect, useState, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import {
  RegisteredCollectBonusModal,
  registerCollectBonusModal,
  type CollectBonusModalProps,
} from './collectBonusModalSlot';

describe('the registered collect-bonus modal', () => {
  it('whose code is still loading leaves the screen that shows it mounted, and then shows', async () => {
    let loaded: (module: { default: (props: CollectBonusModalProps) => ReactElement }) => void = () => undefined;
    registerCollectBonusModal(
      lazy(
        () =>
          new Promise<{ default: (props: CollectBonusModalProps) => ReactElement }>((resolve) => {
            // `lazy` calls its loader only at the first drawing, so `loaded` does nothing useful
            // until the modal has been shown.
            loaded = resolve;
          }),
      ),
    );
    const starts: string[] = [];
    let reward: (amount: number) => void = () => undefined;
    const Screen = () => {
      const [amount, setAmount] = useState(-1);
      // Hands the state setter out, so the test can switch the screen from -1 (playing) to an
      // amount.
      reward = setAmount;
      useEffect(() => {
        starts.push('start');
        return () => {
          starts.push('stop');
        };
      }, []);
      return amount >= 0 ? <RegisteredCollectBonusModal amount={amount} /> : <p>playing</p>;
    };
    render(
      <Suspense fallback={<p>screen suspended</p>}>
        <Screen />
      </Suspense>,
    );
    act(() => reward(40));
    expect(screen.queryByText('screen suspended')).toBeNull();
    await act(async () => loaded({ default: ({ amount }) => <p>collect {amount}</p> }));
    expect(screen.getByText('collect 40')).toBeTruthy();
    // A remounted screen would have logged "stop" and a second "start".
    expect(starts).toEqual(['start']);
  });
});
