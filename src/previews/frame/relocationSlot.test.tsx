/*
 * Exercises the relocation slot through its module-level state: the registered loader, the load in
 * progress and the loaded parts. Each case imports a new copy of the module, registers a fake
 * loader and then mounts the slot's components, whose subscription starts the load. One case
 * covers the empty slot and a single shared load, the other a failure followed by a retry.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MoveItemButtonProps, RelocationRoutesProps } from './relocationSlot';

const parts = {
  MoveItemButton: ({ children }: MoveItemButtonProps) => <button type="button">{children}</button>,
  RelocationRoutes: ({ dgoodId, url }: RelocationRoutesProps) => <p>{`routes of ${dgoodId} under ${url}`}</p>,
};

// The slot keeps what it loaded for the program's life: each case starts from a fresh module.
const freshSlot = async () => {
  vi.resetModules();
  return import('./relocationSlot');
};

describe('the preview relocation slot', () => {
  beforeEach(() => vi.restoreAllMocks());

  it('draws nothing while the shell has not filled it, then the loaded parts with their props', async () => {
    const slot = await freshSlot();
    const { rerender } = render(<slot.MoveItemButton>MOVE ITEM TO ...</slot.MoveItemButton>);
    expect(screen.queryByRole('button')).toBeNull();

    const load = vi.fn(() => Promise.resolve(parts));
    // The RelocationRoutes mounted next subscribes and so starts the load; on success every
    // listener is notified, which redraws the button too.
    slot.relocationSlot.register(load);
    rerender(
      <>
        <slot.MoveItemButton>MOVE ITEM TO ...</slot.MoveItemButton>
        <slot.RelocationRoutes path="/car-preview/:dgood" url="/car-preview/7" dgoodId={7} ownerUsername="rider" />
      </>,
    );
    // Mounted again with the slot filled, the parts load once for both.
    slot.preloadRelocation();
    // The explicit preload above returned early because a load was already under way, hence one
    // call below.
    expect(await screen.findByRole('button', { name: 'MOVE ITEM TO ...' })).toBeTruthy();
    expect(screen.getByText('routes of 7 under /car-preview/7')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again when a preview next asks for the parts', async () => {
    const slot = await freshSlot();
    // Imported after the module reset, so this is the same logger instance the fresh slot uses; a
    // static import would leave the spy on another copy.
    const { logger } = await import('../../core/logger');
    const logged = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(parts);
    slot.relocationSlot.register(load);
    slot.preloadRelocation();
    // The failure handler clears `loading` before it logs, so once the message is seen a new
    // attempt is possible.
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith('The item relocation parts did not load', expect.any(Error)),
    );

    // Mounting subscribes, which calls the loader a second time; this time it resolves.
    render(<slot.MoveItemButton>MOVE</slot.MoveItemButton>);
    expect(await screen.findByRole('button', { name: 'MOVE' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
