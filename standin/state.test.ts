/*
 * Proves that a reset gives back the starting world, whichever way a part of it is made. The
 * table's cases share one body, which reads a value, spoils it, resets and reads again. The other
 * tests cover the switches, which outlive a reset, and the names of worlds, which must be unique.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chatWorld } from './chat/chatWorld';
import { flowsWorld } from './services/flows';
import { ftueWorld } from './services/ftueSteps';
import { racingWorld } from './services/interactiveRaceWorld';
import { shopsWorld } from './services/playerShopsWorld';
import { treasureWorld } from './services/treasureWorld';
import { chainWorld, DEFAULT_STANDIN_OPTIONS, defineWorld, resetState, state } from './state';

// Passes the defaults by name, since a bare reset keeps the current switches and would carry one
// test's choice into the next.
afterEach(() => resetState(DEFAULT_STANDIN_OPTIONS));

describe('resetState', () => {
  it.each([
    {
      kind: 'a part read from the fixtures',
      change: () => (state.settings.maintenance.is_under_maintenance = true),
      read: () => state.settings.maintenance.is_under_maintenance,
    },
    {
      kind: "a part built by a world module (the payment provider's)",
      change: () => (state.tilia.decisionDelayMs = 1),
      read: () => state.tilia.decisionDelayMs,
    },
    {
      kind: 'a service world made at its first use',
      change: () => (racingWorld().nextId = 99),
      read: () => racingWorld().nextId,
    },
    {
      kind: 'a service world made from the fixtures (chat)',
      change: () => chatWorld().channels.clear(),
      read: () => chatWorld().channels.size,
    },
    {
      kind: 'a service world that wrote its items to the chain',
      change: () => {
        const [id] = shopsWorld().listings.keys();
        delete chainWorld().ledger.items[String(id)];
        shopsWorld().listings.clear();
      },
      // The listings are read first: that makes the shops world, whose items must be on the chain
      // before they are counted.
      read: () => [shopsWorld().listings.size, Object.keys(chainWorld().ledger.items).length],
    },
  ])('starts $kind afresh', ({ change, read }) => {
    const fresh = read();
    change();
    // Without this check, a change that did nothing would let the case pass.
    expect(read()).not.toEqual(fresh);
    resetState();
    expect(read()).toEqual(fresh);
  });

  it('keeps the switches across resets, and worlds made after a change of switches follow it', () => {
    expect(flowsWorld().flows.some((flow) => flow.autoplay)).toBe(true);
    expect(treasureWorld().hidden).toBe(false);
    expect(ftueWorld().onSignUp).toBe(false);

    resetState({ ...DEFAULT_STANDIN_OPTIONS, flowsAutoplay: false, treasuresShown: false, ftueOnSignUp: true });
    // Given no options, this second reset takes those of the state it replaces.
    resetState();
    expect(flowsWorld().flows.some((flow) => flow.autoplay)).toBe(false);
    expect(treasureWorld().hidden).toBe(true);
    expect(ftueWorld().onSignUp).toBe(true);
    expect(state.options.flowsAutoplay).toBe(false);
  });

  it('refuses a second world of the same name', () => {
    // The name is checked when a world is defined, so this throws without any getter being called.
    expect(() => defineWorld('flows', () => ({}))).toThrow('"flows" is defined twice');
  });
});
