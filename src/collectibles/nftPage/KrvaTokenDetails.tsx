// A KRVA token's details on its page: picture, mint, owner and its page on WAX, with the item menu.
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { getProfilePath } from '../../core/keys';
import { useModalBuilder } from '../../ui/modals';
import { TokenMenu, useShareLinkOptions } from '../menu/TokenMenu';
import { splitBlockPairs } from '../nftRoutes';
import { Bubble } from './DetailBubble';
import type { KrvaTokenRecord } from './nftPageData';
import { WaxViewerModal } from './WaxViewerModal';
import styles from './NftPage.module.css';

/**
 * Binds the view to the router: the view reports an owner's username, and the profile path is
 * built and opened here. The share options are split into blocks for the menu, which is a sibling
 * of the details, not part of them.
 */
export const KrvaTokenDetailsContainer = ({ item }: { item: KrvaTokenRecord }) => {
  const navigate = useNavigate();
  const share = useShareLinkOptions();
  return (
    <>
      <KrvaTokenDetails item={item} onOwnerClick={(username) => navigate(getProfilePath(username))} />
      <TokenMenu blocks={splitBlockPairs(share)} />
    </>
  );
};

/**
 * Draws from the record and leaves navigation to its caller. Serial 2 with a total of 10 shows as
 * 2, the translated joining word, then 10. Without an owner the bubble keeps its label but has no
 * button.
 */
export const KrvaTokenDetails = ({
  item,
  onOwnerClick,
}: {
  item: KrvaTokenRecord;
  /**
   * Gets a non-empty username, since the button that calls it is drawn only when the record has
   * one; the non-null assertion there relies on this.
   */
  onOwnerClick: (username: string) => void;
}) => {
  const { t } = useTranslation();
  const { showModalComponent } = useModalBuilder();
  // The inline component closes over the item of the render that was clicked, so a later item does
  // not change a viewer already open.
  const openWax = () => showModalComponent(({ onClose }) => <WaxViewerModal src={item.url ?? ''} onClose={onClose} />);
  return (
    <div className={styles.details} data-testid="krva-token-details">
      <img className={styles.picture} src={item.assetUrl} alt={item.displayName ?? ''} />
      <div className={styles.panel}>
        <div className={styles.bubbles}>
          <Bubble label={t('scenes.nft.blockExplorerDetails.mint')}>
            {item.serialNumber} {t('scenes.nft.blockExplorerDetails.of')} {item.totalCount}
          </Bubble>
          <Bubble label={t('scenes.nft.blockExplorerDetails.owner')}>
            {item.ownerUsername && (
              <button type="button" className={styles.link} onClick={() => onOwnerClick(item.ownerUsername!)}>
                {item.ownerUsername}
              </button>
            )}
          </Bubble>
          <Bubble label={t('scenes.nft.krvaTokenDetails.linkToNft')}>
            <button type="button" className={styles.link} onClick={openWax}>
              {t('scenes.nft.krvaTokenDetails.viewOnWax')}
            </button>
          </Bubble>
        </div>
      </div>
    </div>
  );
};
