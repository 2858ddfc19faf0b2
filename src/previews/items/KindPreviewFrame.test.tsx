/*
 * Renders two shared pieces of the item previews. The details table is fed an info made by
 * toPreviewNftInfo and must keep its extra rows. The suspended scene is driven by two promises
 * that the test resolves by hand, so each stage of loading can be observed.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { toPreviewNftInfo } from '../frame/previewRecords';
import { NftCategory } from '../../collectibles/nftCategory';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { createSuspenseResource } from '../../core/utils/async';
import { PreviewDetailsTable, SuspendedPreviewScene } from './KindPreviewFrame';

// Translations must be ready first, so that the table isn't rendered before its texts are
// available.
beforeAll(async () => {
  await i18nReady;
});

const SPEND_ROW = [
  { id: 'totemSpend', header: 'none', accessor: () => 'none', rawRender: () => <button>spend</button> },
];

describe('the details table of the previews', () => {
  // Runs with both values, because the extra rows must not depend on the exchange flag.
  it.each([true, false])(
    'keeps the expand rows of an item whether or not it is exchangeable (%s)',
    (isExchangeable) => {
      const nftInfo = toPreviewNftInfo(
        { dgoodId: 6203, category: NftCategory.TOTEMS, metadata: { displayName: 'Fox Totem', isExchangeable } },
        NftCategory.TOTEMS,
        'outdoorDecor',
      );
      renderWithBuilder(<PreviewDetailsTable nftInfo={nftInfo} helpType="outdoor_decor" expandSchema={SPEND_ROW} />);
      expect(document.querySelector('[data-row="totemSpend"]')).not.toBeNull();
      expect(screen.getByRole('button', { name: 'spend' })).not.toBeNull();
    },
  );
});

describe('a preview scene read through its resource', () => {
  it('shows the loader while the scene, or a part it waits on, is still loading', async () => {
    // The promise callback runs at once, so both resolvers are set before use; the `!` tells
    // TypeScript so.
    let resolveScene!: (value: string) => void;
    const scene = createSuspenseResource(new Promise<string>((resolve) => (resolveScene = resolve)));
    let resolvePart!: (value: string) => void;
    const part = createSuspenseResource(new Promise<string>((resolve) => (resolvePart = resolve)));
    // Reads its resource while rendering, so it suspends even after the scene itself has arrived.
    const Part = ({ name }: { name: string }) => <p>{`${name} with ${part.read()}`}</p>;
    // React hides what a suspended boundary held (display: none) and shows its own fallback.
    const loaderShown = () =>
      screen.queryAllByTestId('loader').some((loader) => !loader.closest('[style*="display: none"]'));
    const view = render(
      <SuspendedPreviewScene resource={scene}>{(name) => <Part name={name} />}</SuspendedPreviewScene>,
    );
    expect(loaderShown()).toBe(true);
    // The scene is ready and Part now renders, but it waits on its own resource, so the loader
    // must stay.
    await act(async () => resolveScene('totem'));
    expect(loaderShown()).toBe(true);
    // Only with both promises resolved does the text appear, and the exact match leaves no room
    // for extra text.
    await act(async () => resolvePart('its base'));
    expect(view.container.textContent).toBe('totem with its base');
  });
});
