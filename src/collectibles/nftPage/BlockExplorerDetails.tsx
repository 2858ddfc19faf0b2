// A block explorer's details on its page: picture, mint badge, owner, series, mint transaction,
// selling shop, description and trade row, with the item menu below.
import { memo, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { CHAIN_EXPLORER_URL } from '../../core/config/env';
import { getProfilePath } from '../../core/keys';
import { NftLockReason } from '../nftLockReason';
import { useAppSelector } from '../../core/store/hooks';
import { getNftSwapCategories } from '../../core/store/selectors/application';
import { isBot } from '../../core/utils/device';
import { getSafeAreaInsets } from '../../core/utils/dom';
import { openWindow } from '../../core/utils/links';
import { formatDateDashed } from '../../core/utils/time';
import { isNativePlatform } from '../../platform/nativePlatform';
import { CurioBuyPanel } from '../curioShop/buyPanelSlot';
import { getVentureLinks } from '../curioShop/nftShopRoutes';
import { NftShopBuyStatus, NftShopItemStatus } from '../curioShop/nftShopTypes';
import { TokenMenu, useExchangeMenuOptions, useShareLinkOptions } from '../menu/TokenMenu';
import { NftCategory } from '../nftCategory';
import { toNftOwnershipInfo } from '../nftRecords';
import { splitBlockPairs } from '../nftRoutes';
import { CurioTradePanel } from '../trade/CurioTradePanel';
import { Bubble } from './DetailBubble';
import type { BlockExplorerRecord } from './nftPageData';
import { hourglassIcon, mintBadgeImages, seriesCompletedIcon } from './nftPageIcons';
import { getMintBadgeKind, MINT_BADGE_GEOMETRY, NO_MINT_BADGE_GEOMETRY } from './nftPageState';
import styles from './NftPage.module.css';
import { useNftShopBuyContext } from '../curioShop/nftShopBuyContext';

/**
 * In CSS pixels, compared with the window height after the safe areas are taken off.
 */
const ENOUGH_HEIGHT = 884;
/**
 * The shortest time between two handled scroll events, in milliseconds.
 */
const SCROLL_HANDLER_MS = 500;
export const PANEL_SCROLL_MARK = 'nft-panel-scroll';

/**
 * Connects the plain details view to routing and the item menu. `url` is the prefix for the series
 * page. The exchange block is undefined for visitors who do not own the item or when it is not
 * exchangeable, and the menu then has the share row alone.
 */
export const BlockExplorerDetailsContainer = ({ url, item }: { url: string; item: BlockExplorerRecord }) => {
  const navigate = useNavigate();
  const metadata = item.metadata ?? {};
  const ownership = toNftOwnershipInfo(item);
  const share = useShareLinkOptions();
  const exchange = useExchangeMenuOptions({
    nftInfo: { dgoodId: item.dgoodId, nftCategory: NftCategory.BLOCK_EXPLORER, ownerUsername: ownership.ownerUsername },
    closeRedirectFallback: '/profile?tab=assets&subtab=blockExplorers',
    exchangeAvailable: metadata.isExchangeable ?? false,
    exchangeType: metadata.exchangeType,
  });
  return (
    <>
      <BlockExplorerDetails
        item={item}
        onOwnerClick={(username) => navigate(getProfilePath(username))}
        onSeriesClick={(series) => navigate(`${url}/series/${encodeURIComponent(String(series.id))}`)}
      />
      <TokenMenu blocks={splitBlockPairs(share, exchange)} />
    </>
  );
};

/**
 * Subtracts the notch and home-bar insets: a 900 pixel window with insets of 20 and 10 leaves 870,
 * which is not above 884 and so counts as too small.
 */
const hasEnoughSpace = () => {
  const { top, bottom } = getSafeAreaInsets();
  return window.innerHeight - top - bottom > ENOUGH_HEIGHT;
};

interface BlockExplorerDetailsProps {
  item: BlockExplorerRecord;
  onOwnerClick: (username: string) => void;
  onSeriesClick: (series: { id: number; name?: string }) => void;
}

/**
 * The panel has two states, collapsed and expanded, changed by scroll, swipe and wheel. Expanding
 * hides the mint badge, lets the description scroll and, on a short window, shrinks the picture.
 * The shop's buy panel, when active, takes the place of the trade row.
 */
export const BlockExplorerDetails = memo(({ item, onOwnerClick, onSeriesClick }: BlockExplorerDetailsProps) => {
  const { t } = useTranslation();
  const signedIn = Boolean(useAppSelector((state) => state.user.username));
  const swapKeys = useAppSelector(getNftSwapCategories);
  const shop = useNftShopBuyContext();
  // A missing status and `NONE` both mean that no shop purchase is in progress.
  const shopActive = Boolean(shop.state.status) && shop.state.status !== NftShopBuyStatus.NONE;
  // Ownership is in motion either because of a local shop transaction that is still pending or
  // because the record itself says so. The owner's name and the transaction link then give way to
  // an hourglass.
  const pending =
    ((shop.state.status === NftShopBuyStatus.BUY || shop.state.status === NftShopBuyStatus.ONSALE) &&
      shop.state.payload?.status === NftShopItemStatus.TRANSACTION_PENDING_LOCAL) ||
    Boolean(item.isChangingOwnership);
  const downloaded = item.activeNftLock?.reason === NftLockReason.PORTAL_DOWNLOAD;
  // The server can switch trading off per item list, so the list's key has to be among the swap
  // categories. A downloaded item is not tradeable here either.
  const tradeShown = signedIn && swapKeys.includes('blockExplorers') && !downloaded;
  // The description gets 60 pixels less when a trade or buy row has to fit beneath it. `counted`
  // uses the same number, so the visible limit and the gesture rule stay in step.
  const heightLimit = tradeShown || shopActive ? 140 : 200;
  // Measured once, when the component mounts; a later resize or rotation does not change it.
  const [enoughSpace] = useState(hasEnoughSpace);
  // For a bot the panel starts expanded, since it will not perform the gestures that open it.
  const [expanded, setExpanded] = useState(isBot);
  const panelRef = useRef<HTMLDivElement>(null);
  const descriptionRef = useRef<HTMLDivElement>(null);
  // Starts at 0 so that the first scroll event passes the time check. Kept in a ref because
  // changing it must not cause a render.
  const lastScroll = useRef(0);
  // The Y position where a counted touch began; null means that the current gesture is to be
  // ignored.
  const touchStart = useRef<number | null>(null);

  // The zeros are only for the text. The badge is chosen from the raw values, so a missing serial
  // number is not passed on as 0.
  const serial = item.serialNumber ?? 0;
  const total = item.totalCount ?? 0;
  const badge = getMintBadgeKind(item.serialNumber, item.totalCount);
  const geometry = badge ? MINT_BADGE_GEOMETRY[badge] : NO_MINT_BADGE_GEOMETRY;
  // Shop and property link are needed together: with only one of them, neither shop bubble is
  // drawn.
  const links = getVentureLinks({
    shopId: item.shopId,
    ventureId: item.ventureId,
    ventureType: item.ventureType,
    venturePropertyId: item.venturePropertyId,
    curioName: item.name,
  });
  // Memoized because `tradeInfo` depends on this object; a fresh one per render would rebuild
  // `tradeInfo` every time and defeat its own memo.
  const ownership = useMemo(() => toNftOwnershipInfo(item), [item]);
  const owner = ownership.ownerUsername;
  // One record per loaded item: the trade row keeps its own copy until the item is loaded again.
  const tradeInfo = useMemo(
    () => ({
      ...ownership,
      displayName: item.name,
      nftCategory: NftCategory.BLOCK_EXPLORER,
      rarityLevel: item.metadata?.rarityLevel,
      isExchangeable: item.metadata?.isExchangeable,
      exchangeType: item.metadata?.exchangeType,
    }),
    [ownership, item],
  );

  /** Events that start in a description taller than its limit belong to the description. */
  const counted = (target: EventTarget | null) => {
    // Events from outside the description count for the panel.
    const description = descriptionRef.current;
    if (!description || !(target instanceof Node) || !description.contains(target)) return true;
    // With a limit of 140, a description 300 pixels tall keeps its own scrolling, while one of 100
    // has nothing to scroll and lets the panel react.
    return description.scrollHeight <= heightLimit;
  };
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    if (!counted(event.target)) return;
    const now = Date.now();
    // Drops events instead of delaying them: after one handled at 1000 ms, an event at 1300 is
    // ignored and one at 1500 is handled.
    if (now - lastScroll.current < SCROLL_HANDLER_MS) return;
    lastScroll.current = now;
    // Counted by the page's scroll benchmark.
    performance.mark(PANEL_SCROLL_MARK);
    const panel = panelRef.current;
    // The first handled scroll expands the panel. After that, it collapses only when it is back at
    // the top and its content overflows; a panel whose content fits is permanently at the top and
    // would otherwise close on any scroll.
    if (!expanded) setExpanded(true);
    else if (panel && panel.scrollTop === 0 && panel.clientHeight !== panel.scrollHeight) setExpanded(false);
  };
  const openTransaction = () => {
    // Repeats the conditions under which the link is not drawn, so the handler cannot open a page
    // for a transaction that is pending, downloaded or missing.
    if (pending || downloaded || !item.transactionID) return;
    openWindow(
      `${CHAIN_EXPLORER_URL}/transaction/${encodeURIComponent(item.transactionID)}`,
      isNativePlatform() ? '_system' : '_blank',
    );
  };

  return (
    <div className={styles.details} data-testid="block-explorer-details" data-expanded={expanded}>
      <img
        className={`${styles.picture} ${expanded && !enoughSpace ? styles.pictureSmall : ''}`}
        src={item.image}
        alt={item.name ?? ''}
      />
      {!expanded && badge && (
        <div className={styles.badge} data-testid="mint-badge" data-kind={badge}>
          <img src={mintBadgeImages[badge]} alt="" style={{ top: geometry.top, width: geometry.width }} />
        </div>
      )}
      <div
        ref={panelRef}
        className={styles.panel}
        onScroll={onScroll}
        onTouchStart={(event) => {
          // The start is judged once: a swipe that begins in a tall description stays ignored,
          // even if the finger leaves it.
          touchStart.current = counted(event.target) ? event.touches[0].clientY : null;
        }}
        onTouchEnd={(event) => {
          // The distance is end minus start, so moving up is negative: from 400 to 350 gives -50
          // and expands, from 350 to 400 collapses. Movements of 30 pixels or less change nothing,
          // which keeps taps from toggling the panel.
          if (touchStart.current === null) return;
          const delta = event.changedTouches[0].clientY - touchStart.current;
          if (delta < -30) setExpanded(true);
          else if (delta > 30) setExpanded(false);
        }}
        onWheel={(event) => {
          // Only turning the wheel upwards is handled here, and it collapses an expanded panel
          // even when there is nothing to scroll and no scroll event would come.
          if (expanded && event.deltaY < 0 && counted(event.target)) setExpanded(false);
        }}
      >
        <div className={styles.bubbles}>
          <Bubble label={t('scenes.nft.blockExplorerDetails.mint')}>
            {serial} {t('scenes.nft.blockExplorerDetails.of')} {total}
          </Bubble>
          <Bubble label={t('scenes.nft.blockExplorerDetails.owner')}>
            {pending ? (
              <img src={hourglassIcon} alt="" width={16} height={16} />
            ) : downloaded ? (
              t('scenes.nft.blockExplorerDetails.downloaded')
            ) : owner ? (
              <button type="button" className={styles.link} onClick={() => onOwnerClick(owner)}>
                {owner}
              </button>
            ) : null}
          </Bubble>
          {item.series?.name && (
            <Bubble label={t('scenes.nft.blockExplorerDetails.series')}>
              {item.isSeriesCompleted && <img src={seriesCompletedIcon} alt="" width={14} height={14} />}
              <button type="button" className={styles.link} onClick={() => onSeriesClick(item.series!)}>
                {item.series.name}
              </button>
            </Bubble>
          )}
          {item.mintDate && item.transactionID && (
            <>
              <Bubble label={t('scenes.nft.blockExplorerDetails.mintDate')}>{formatDateDashed(item.mintDate)}</Bubble>
              <Bubble label={t('scenes.nft.blockExplorerDetails.transaction')}>
                {pending || downloaded ? (
                  <img src={hourglassIcon} alt="" width={16} height={16} />
                ) : (
                  <button type="button" className={styles.link} onClick={openTransaction}>
                    {t('scenes.nft.blockExplorerDetails.viewOnBlockchain')}
                  </button>
                )}
              </Bubble>
            </>
          )}
          {links.shopLink && links.propertyLink && (
            <>
              <Bubble label={t('scenes.curioScreen.nftInfo.headers.shopInfoSale')}>
                <a className={styles.link} href={links.shopLink}>
                  {item.shopName}
                </a>
              </Bubble>
              <Bubble label={t('scenes.curioScreen.nftInfo.headers.shopInfoLocation')}>
                <a className={styles.link} href={links.propertyLink}>
                  {item.shopCityName}
                </a>
              </Bubble>
            </>
          )}
        </div>
        <div
          ref={descriptionRef}
          className={`${styles.description} ${expanded || enoughSpace ? styles.descriptionScroll : ''}`}
          style={{ maxHeight: heightLimit }}
        >
          {item.description}
        </div>
        {shopActive ? <CurioBuyPanel shopContext={shop} /> : tradeShown && <CurioTradePanel nftInfo={tradeInfo} />}
      </div>
    </div>
  );
});
// The component inside `memo` is an anonymous arrow function, so React's tools would have no name
// to show without this.
BlockExplorerDetails.displayName = 'BlockExplorerDetails';
