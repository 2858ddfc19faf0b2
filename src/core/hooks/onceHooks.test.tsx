/*
 * Mounts small components whose effects start work, and checks that the work happens once per key
 * although StrictMode runs each new effect twice. Results and releases are logged in order, since
 * the order is part of the contract.
 */
import { StrictMode, useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { useHeldEffect, useStartOnce } from './onceHooks';

// Every case runs under StrictMode, whose development check mounts each effect twice.
const strict = (ui: React.ReactElement) => render(<StrictMode>{ui}</StrictMode>);

describe('once per player action under the development double mount', () => {
  it('useStartOnce runs the work once per key and hands the first result to the repeated run', () => {
    const work = vi.fn((key: string) => `paid ${key}`);
    const seen: string[] = [];
    const Pay = ({ attempt }: { attempt: string }) => {
      const once = useStartOnce();
      useEffect(() => {
        seen.push(once(attempt, () => work(attempt)));
      }, [attempt, once]);
      return null;
    };
    const { rerender } = strict(<Pay attempt="a" />);
    expect(work).toHaveBeenCalledTimes(1);
    // Two entries but one call: the repeated effect finds key "a" in the ref and gets the stored
    // result.
    expect(seen).toEqual(['paid a', 'paid a']);
    rerender(
      <StrictMode>
        <Pay attempt="b" />
      </StrictMode>,
    );
    expect(work.mock.calls).toEqual([['a'], ['b']]);
  });

  it('useHeldEffect starts once, releases on leaving, and starts anew for a new key', async () => {
    const log: string[] = [];
    const Window = ({ link }: { link: string }) => {
      useHeldEffect(link, () => {
        log.push(`open ${link}`);
        return () => log.push(`close ${link}`);
      });
      return null;
    };
    const { rerender, unmount } = strict(<Window link="a" />);
    // The release waits in a microtask, so the log is read only after that queue has run.
    await Promise.resolve();
    expect(log).toEqual(['open a']);
    rerender(
      <StrictMode>
        <Window link="b" />
      </StrictMode>,
    );
    await Promise.resolve();
    // On a new key the effect itself releases "a" before starting "b"; the queued microtask then
    // finds another holder and does nothing, so "close a" appears once.
    expect(log).toEqual(['open a', 'close a', 'open b']);
    unmount();
    await Promise.resolve();
    expect(log).toEqual(['open a', 'close a', 'open b', 'close b']);
  });
});
