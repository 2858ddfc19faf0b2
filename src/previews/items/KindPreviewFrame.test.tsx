import { screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { i18nReady } from '../../core/i18n';
import { toPreviewNftInfo } from '../frame/previewRecords';
import { NftCategory } from '../../collectibles/nftCategory';
import { renderWithBuilder } from '../../ui/modals/testUtils';
import { PreviewDetailsTable } from './KindPreviewFrame';

beforeAll(async () => {
  await i18nReady;
});

const SPEND_ROW = [
  { id: 'totemSpend', header: 'none', accessor: () => 'none', rawRender: () => <button>spend</button> },
];

describe('the details table of the previews', () => {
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
