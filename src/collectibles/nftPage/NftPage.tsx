// The full-screen page of a block explorer or a KRVA token: the item loaded by its id over an
// animated background, its picture, mint badge, owner, series (with a page of the series'
// items), mint transaction, selling shop, description and trade row, and the item menu.
import {
  lazy,
  memo,
  Suspense,
  useCallback,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Route, Routes, useLocation, useNavigate, useParams } from 'react-router-dom';
import { CHAIN_EXPLORER_URL, PROJECT_ENV, WAX_HOST } from '../../core/config/env';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { useHideHudWhileMounted, useInitialPreviousLocation } from '../../core/hooks/storeHooks';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { useIsInitialValue } from '../../core/hooks/valueHooks';
import { getProfilePath, useHasBackButtonParam } from '../../core/keys';
import { useAppSelector } from '../../core/store/hooks';
import { getNftSwapCategories } from '../../core/store/selectors/application';
import { getStaticUrl } from '../../core/urls';
import { isCanceledError, makeCancelable, type Cancelable } from '../../core/utils/async';
import { isBot } from '../../core/utils/device';
import { getSafeAreaInsets } from '../../core/utils/dom';
import { openWindow } from '../../core/utils/links';
import { formatDateDashed } from '../../core/utils/time';
import { isNativePlatform } from '../../platform/nativePlatform';
import { withImageScreen } from '../../ui/backgrounds';
import { ErrorFallbackRedirect, withErrorBoundary } from '../../ui/errors';
import { FailureBoundary } from '../../ui/errors/FailureBoundary';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import { releaseMapStartWhenQuiet } from '../../core/mapStartHold';
import { getVentureLinks } from '../../shops/nftShop/nftShopRoutes';
import { useNftShopBuyContext } from '../../shops/nftShop/nftShopContexts';
import { NftShopBuyStatus, NftShopItemStatus } from '../../shops/nftShop/nftShopTypes';
import {
  NFT_DATA_PROVIDERS,
  readItem,
  TYPE_SLUGS,
  type BlockExplorerRecord,
  type DataProvider,
  type KrvaTokenRecord,
  type NftPageData,
  type SeriesItem,
} from './nftPageData';
import { TokenMenu, useExchangeMenuOptions, useShareLinkOptions } from '../menu/TokenMenu';
import { NftCategory, NftCategorySlug } from '../nftCategory';
import { NftLockReason } from '../../core/nftLockReason';
import { toNftOwnershipInfo } from '../nftRecords';
import { NftPageMeta, splitBlockPairs } from '../nftRoutes';
import { CurioTradePanel } from '../trade/CurioTradePanel';
import { mintBadgeImages, checkIcon, hourglassIcon, seriesCompletedIcon } from './nftPageIcons';
import {
  getMintBadgeKind,
  isShown,
  MINT_BADGE_GEOMETRY,
  NO_MINT_BADGE_GEOMETRY,
  NFT_PAGE_BOTTOM_BUTTON,
  NFT_PAGE_TITLE,
  NFT_PAGE_TOP_BUTTON,
  nftPageInitialState,
  nftPageReducer,
  NftPageDispatchContext,
  NftPageStateContext,
  useNftPageDispatch,
  useNftPageState,
} from './nftPageState';
import styles from './NftPage.module.css';

const ANIMATION_FOLDER = 'nft/app/animations';
const LARGEST_MOBILE_WIDTH = 428;
const ENOUGH_HEIGHT = 884;
const SCROLL_HANDLER_MS = 500;
export const PANEL_SCROLL_MARK = 'nft-panel-scroll';

const NftPageTitle = ({ title, subtitle }: { title: string; subtitle: string }) => (
  <div className={styles.title}>
    <h1>{title}</h1>
    {subtitle && <p>{subtitle}</p>}
  </div>
);
const ImageScreen = withImageScreen(NftPageTitle);

/** Reads a route id as a whole number; anything else counts as missing. */
const routeId = (value: string | undefined): number | undefined =>
  value !== undefined && /^\d+$/.test(value) ? Number(value) : undefined;

interface NftPageLoaderProps {
  nftId: number;
  username?: string;
  provider: DataProvider;
  layer: HTMLElement | null;
  children: (state: { loading: boolean; data: NftPageData | null }) => ReactNode;
}

// The background and its animation player are loaded with the page's code split off.
const NftPageBackground = lazy(async () => ({
  default: (await import('./NftPageBackground')).NftPageBackground,
}));

/** Runs once the browser has painted the frame drawn now. */
const afterPaint = (run: () => void) => {
  let timer = 0;
  const frame = requestAnimationFrame(() => {
    timer = window.setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    window.clearTimeout(timer);
  };
};

/** The page waits at least this long, so that its content and its background start together. */
export const NFT_PAGE_SHOW_DELAY_MS = 500;

const NftPageLoader = ({ nftId, username, provider, layer, children }: NftPageLoaderProps) => {
  const throwAsync = useAsyncError();
  const [data, setData] = useState<NftPageData | null>(null);
  const [loading, setLoading] = useState(true);
  const [contentPainted, setContentPainted] = useState(false);
  // Loaded, or failed to load: a background that cannot play does not hold the page back.
  const [animationReady, setAnimationReady] = useState(false);
  const [delayOver, setDelayOver] = useState(false);
  const [wide] = useState(() => window.innerWidth > LARGEST_MOBILE_WIDTH);

  useEffect(() => {
    const timer = window.setTimeout(() => setDelayOver(true), NFT_PAGE_SHOW_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, []);

  useEffect(() => {
    setLoading(true);
    const call = makeCancelable(readItem(provider, nftId, username));
    call.promise.then(
      (result) => {
        setData(result);
        setLoading(false);
      },
      (error: unknown) => {
        if (isCanceledError(error)) return;
        setLoading(false);
        throwAsync(error);
      },
    );
    return () => call.cancel();
  }, [nftId, username, provider, throwAsync]);

  // The content and the background start together, once the item, the background's data and the
  // delay are all there; the map behind the page starts only after that first paint.
  const shown = data !== null && animationReady && delayOver;
  useEffect(() => {
    if (!shown || contentPainted) return undefined;
    return afterPaint(() => {
      setContentPainted(true);
      releaseMapStartWhenQuiet();
    });
  }, [shown, contentPainted]);

  const ready = useCallback(() => setAnimationReady(true), []);
  const animation = `${getStaticUrl(ANIMATION_FOLDER)}${wide ? 'NFT_BG_Desktop.json' : 'NFT_BG_Mobile.json'}`;
  return (
    <>
      {layer && (
        <Suspense fallback={null}>
          <NftPageBackground
            path={animation}
            root={layer}
            zIndex="999"
            animate={shown}
            onDataLoaded={ready}
            onDataError={ready}
          />
        </Suspense>
      )}
      {shown ? children({ loading, data }) : <Loader show center />}
    </>
  );
};

const TitleSetter = ({ title, subtitle }: { title: string; subtitle: string }) => {
  const dispatch = useNftPageDispatch();
  useEffect(() => dispatch({ type: 'changeTitle', payload: { title, subtitle } }), [dispatch, title, subtitle]);
  return null;
};

const MaskSetter = ({ mask }: { mask: number }) => {
  const dispatch = useNftPageDispatch();
  const { showItemsMask } = useNftPageState();
  const [before] = useState(showItemsMask);
  useEffect(() => dispatch({ type: 'hideItem', payload: mask }), [dispatch, mask]);
  useEffect(() => () => dispatch({ type: 'hideItem', payload: before }), [dispatch, before]);
  return null;
};

const SeriesFailure = ({ onClose }: { onClose: () => void }) => {
  const { showErrorPopup } = useModalBuilder();
  useEffect(() => showErrorPopup(onClose), [showErrorPopup, onClose]);
  return null;
};

const SeriesLoader = ({ series, name }: { series: Cancelable<SeriesItem[]>; name: string }) => {
  const { t } = useTranslation();
  const throwAsync = useAsyncError();
  const [items, setItems] = useState<SeriesItem[] | null>(null);
  useEffect(() => {
    series.promise.then(setItems, (error: unknown) => {
      if (!isCanceledError(error)) {
        throwAsync(new FrontendError('Occur error while loading series data.', FrontendErrorCode.DEFAULT_ERROR));
      }
    });
  }, [series, throwAsync]);
  if (!items) return <Loader show center />;
  return (
    <>
      <TitleSetter title={name} subtitle={t('scenes.nft.fullScreen.seriesSubtitle', { count: items.length })} />
      <SeriesItemsGrid items={items} />
    </>
  );
};

export const SeriesItemsGrid = ({ items }: { items: SeriesItem[] }) => (
  <div className={styles.grid} data-testid="series-grid">
    {items.map((item) => (
      <div key={item.id} className={styles.card}>
        {item.isOwned && <img className={styles.check} src={checkIcon} alt="" width={20} height={20} />}
        <img className={item.isOwned ? undefined : styles.dimmed} src={item.image} alt={String(item.id)} />
        <div>{item.name}</div>
      </div>
    ))}
  </div>
);

interface NftPageContentProps {
  url: string;
  data: NftPageData;
}

const NftPageContent = ({ url, data }: NftPageContentProps) => {
  const { t } = useTranslation();
  const history = useRouterHistory();
  const isBlockExplorer = data.type === NftCategorySlug.BLOCK_EXPLORER;
  const title = isBlockExplorer
    ? ((data.nftInfo as BlockExplorerRecord).name ?? '')
    : ((data.nftInfo as KrvaTokenRecord).displayName ?? '');
  const series = isBlockExplorer ? (data.nftInfo as BlockExplorerRecord).series : undefined;
  const backToItem = useMemo(() => () => history.push(url), [history, url]);
  return (
    <Routes>
      <Route
        path={url}
        element={
          <>
            <TitleSetter title={title} subtitle={t([`scenes.nft.fullScreen.type.${data.type}`, 'Block explorer'])} />
            {isBlockExplorer ? (
              <BlockExplorerDetailsContainer url={url} item={data.nftInfo as BlockExplorerRecord} />
            ) : (
              <KrvaTokenDetailsContainer item={data.nftInfo as KrvaTokenRecord} />
            )}
          </>
        }
      />
      {isBlockExplorer && data.additionalData && (
        <Route
          path={`${url}/series/:seriesId`}
          element={
            <FailureBoundary fallback={() => <SeriesFailure onClose={backToItem} />}>
              <MaskSetter mask={NFT_PAGE_TOP_BUTTON | NFT_PAGE_TITLE} />
              <SeriesLoader series={data.additionalData.series} name={series?.name ?? ''} />
            </FailureBoundary>
          }
        />
      )}
    </Routes>
  );
};

export interface NftPageProps {
  nftId: string;
  nftType: string;
  username?: string;
  closeRouteFallback?: string;
  /** The address of the page itself, below which its series page lives. */
  url: string;
}

export const NftPage = ({ nftId, nftType, username, closeRouteFallback, url }: NftPageProps) => {
  const provider = NFT_DATA_PROVIDERS[nftType];
  if (!provider) {
    throw new FrontendError(
      `Appropriated data provider have not been found for "${nftType}" type!`,
      FrontendErrorCode.SHADOW_ERROR,
    );
  }
  const id = routeId(nftId);
  if (id === undefined) throw new FrontendError(`Not an item id: ${nftId}`, FrontendErrorCode.DEFAULT_ERROR);
  return (
    <NftPageFrame
      nftId={id}
      nftType={nftType}
      username={username}
      provider={provider}
      closeRouteFallback={closeRouteFallback}
      url={url}
    />
  );
};

const NftPageFrame = ({
  nftId,
  nftType,
  username,
  provider,
  closeRouteFallback,
  url,
}: Omit<NftPageProps, 'nftId'> & { nftId: number; provider: DataProvider }) => {
  const [state, dispatch] = useReducer(nftPageReducer, nftPageInitialState);
  // The page covers the whole window, the heads-up display included.
  useHideHudWhileMounted();
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const history = useRouterHistory();
  const hadPrevious = Boolean(useInitialPreviousLocation());
  const isFirstItem = useIsInitialValue(nftId);
  const hasBackButton = useHasBackButtonParam();
  const close = () => (hadPrevious ? history.goBack() : history.push(closeRouteFallback ?? '/'));
  return (
    <NftPageStateContext.Provider value={state}>
      <NftPageDispatchContext.Provider value={dispatch}>
        <div className={styles.layer} ref={setLayer} data-testid="nft-page">
          <NftPageLoader nftId={nftId} username={username} provider={provider} layer={layer}>
            {({ loading, data }) =>
              data && (
                <>
                  <NftPageMeta
                    title={
                      data.type === NftCategorySlug.BLOCK_EXPLORER
                        ? ((data.nftInfo as BlockExplorerRecord).name ?? '')
                        : ((data.nftInfo as KrvaTokenRecord).displayName ?? '')
                    }
                    nftType={nftType}
                  />
                  <ImageScreen
                    imageSrc=""
                    closeAction={close}
                    backAction={() => history.goBack()}
                    titleProps={state.titleProps}
                    showTopButton={isShown(state.showItemsMask, NFT_PAGE_TOP_BUTTON)}
                    showBottomButton={isShown(state.showItemsMask, NFT_PAGE_BOTTOM_BUTTON)}
                    showTitle={isShown(state.showItemsMask, NFT_PAGE_TITLE)}
                    bottomButtonType={isFirstItem && !hasBackButton ? 'default' : 'leftArrow'}
                    withCopyButton
                  >
                    <NftPageContent url={url} data={data} />
                    {loading && <Loader show fullScreen center />}
                  </ImageScreen>
                </>
              )
            }
          </NftPageLoader>
        </div>
      </NftPageDispatchContext.Provider>
    </NftPageStateContext.Provider>
  );
};

const Fallback = ({ error }: { error: unknown }) => <ErrorFallbackRedirect error={error} replaceRoute redirectTo="/" />;
const boundary = withErrorBoundary({ errorFallback: Fallback });

/** What the shell's route table hands a screen. */
interface ScreenMatchProps {
  match?: { params: Record<string, string | undefined>; url: string };
}

/** The page under its own routes: the id from the address, the kind from the route. */
export const NftPageRoute = boundary(
  ({ nftType, closeRouteFallback, match }: ScreenMatchProps & { nftType: string; closeRouteFallback?: string }) => {
    const { nftId, url } = nftPageAddress(match?.params ?? {}, match?.url ?? '');
    return <NftPage key={nftId} nftId={nftId} nftType={nftType} closeRouteFallback={closeRouteFallback} url={url} />;
  },
);

/**
 * The item id and the page's own address from the route's match. The series page of an address
 * without an owner ("/nft/block_explorer/5001/series/1") also fits the pattern with an owner
 * segment, as owner "5001" and id "series": the id is then the owner segment.
 */
export const nftPageAddress = (
  params: Record<string, string | undefined>,
  url: string,
): { nftId: string; url: string } => {
  const { username, nftId = '' } = params;
  if (nftId === 'series' && routeId(username) !== undefined) {
    return { nftId: username!, url: url.replace(/\/series\/?$/, '') };
  }
  return { nftId, url };
};

/** The page inside another screen (a player shop): id, kind and owner from the address. */
export const NftPageByParams = ({ closeRouteFallback }: { closeRouteFallback?: string }) => {
  const { nftId = '', nftType = '', username } = useParams();
  const { pathname } = useLocation();
  return (
    <NftPage
      nftId={nftId}
      nftType={TYPE_SLUGS[nftType] ?? nftType}
      username={username}
      closeRouteFallback={closeRouteFallback}
      url={pathname.replace(/\/series\/[^/]+$/, '')}
    />
  );
};

/** The page as an item preview: the id from "dgoodId". */
export const NftPreviewPage = boundary(({ nftType, match }: ScreenMatchProps & { nftType: string }) => (
  <NftPage nftId={match?.params.dgoodId ?? ''} nftType={nftType} url={match?.url ?? ''} />
));

const profilePath = (username: string) => getProfilePath(username);

const BlockExplorerDetailsContainer = ({ url, item }: { url: string; item: BlockExplorerRecord }) => {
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
        onOwnerClick={(username) => navigate(profilePath(username))}
        onSeriesClick={(series) => navigate(`${url}/series/${encodeURIComponent(String(series.id))}`)}
      />
      <TokenMenu blocks={splitBlockPairs(share, exchange)} />
    </>
  );
};

const KrvaTokenDetailsContainer = ({ item }: { item: KrvaTokenRecord }) => {
  const navigate = useNavigate();
  const share = useShareLinkOptions();
  return (
    <>
      <KrvaTokenDetails item={item} onOwnerClick={(username) => navigate(profilePath(username))} />
      <TokenMenu blocks={splitBlockPairs(share)} />
    </>
  );
};

const Bubble = ({ label, children }: { label: ReactNode; children: ReactNode }) => (
  <div className={styles.bubble}>
    <span className={styles.label}>{label}</span>
    <span className={styles.value}>{children}</span>
  </div>
);

const hasEnoughSpace = () => {
  const { top, bottom } = getSafeAreaInsets();
  return window.innerHeight - top - bottom > ENOUGH_HEIGHT;
};

interface BlockExplorerDetailsProps {
  item: BlockExplorerRecord;
  onOwnerClick: (username: string) => void;
  onSeriesClick: (series: { id: number; name?: string }) => void;
}

export const BlockExplorerDetails = memo(({ item, onOwnerClick, onSeriesClick }: BlockExplorerDetailsProps) => {
  const { t } = useTranslation();
  const signedIn = Boolean(useAppSelector((state) => state.user.username));
  const swapKeys = useAppSelector(getNftSwapCategories);
  const shop = useNftShopBuyContext();
  const shopActive = Boolean(shop.state.status) && shop.state.status !== NftShopBuyStatus.NONE;
  const pending =
    ((shop.state.status === NftShopBuyStatus.BUY || shop.state.status === NftShopBuyStatus.ONSALE) &&
      shop.state.payload?.status === NftShopItemStatus.TRANSACTION_PENDING_LOCAL) ||
    Boolean(item.isChangingOwnership);
  const downloaded = item.activeNftLock?.reason === NftLockReason.PORTAL_DOWNLOAD;
  const tradeShown = signedIn && swapKeys.includes('blockExplorers') && !downloaded;
  const heightLimit = tradeShown || shopActive ? 140 : 200;
  const [enoughSpace] = useState(hasEnoughSpace);
  const [expanded, setExpanded] = useState(isBot);
  const panelRef = useRef<HTMLDivElement>(null);
  const descriptionRef = useRef<HTMLDivElement>(null);
  const lastScroll = useRef(0);
  const touchStart = useRef<number | null>(null);

  const serial = item.serialNumber ?? 0;
  const total = item.totalCount ?? 0;
  const badge = getMintBadgeKind(item.serialNumber, item.totalCount);
  const geometry = badge ? MINT_BADGE_GEOMETRY[badge] : NO_MINT_BADGE_GEOMETRY;
  const links = getVentureLinks({
    shopId: item.shopId,
    ventureId: item.ventureId,
    ventureType: item.ventureType,
    venturePropertyId: item.venturePropertyId,
    curioName: item.name,
  });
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
    const description = descriptionRef.current;
    if (!description || !(target instanceof Node) || !description.contains(target)) return true;
    return description.scrollHeight <= heightLimit;
  };
  const onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    if (!counted(event.target)) return;
    const now = Date.now();
    if (now - lastScroll.current < SCROLL_HANDLER_MS) return;
    lastScroll.current = now;
    // Counted by the page's scroll benchmark.
    performance.mark(PANEL_SCROLL_MARK);
    const panel = panelRef.current;
    if (!expanded) setExpanded(true);
    else if (panel && panel.scrollTop === 0 && panel.clientHeight !== panel.scrollHeight) setExpanded(false);
  };
  const openTransaction = () => {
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
          touchStart.current = counted(event.target) ? event.touches[0].clientY : null;
        }}
        onTouchEnd={(event) => {
          if (touchStart.current === null) return;
          const delta = event.changedTouches[0].clientY - touchStart.current;
          if (delta < -30) setExpanded(true);
          else if (delta > 30) setExpanded(false);
        }}
        onWheel={(event) => {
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
        {!shopActive && tradeShown && <CurioTradePanel nftInfo={tradeInfo} />}
      </div>
    </div>
  );
});
BlockExplorerDetails.displayName = 'BlockExplorerDetails';

export const KrvaTokenDetails = ({
  item,
  onOwnerClick,
}: {
  item: KrvaTokenRecord;
  onOwnerClick: (username: string) => void;
}) => {
  const { t } = useTranslation();
  const { showModalComponent } = useModalBuilder();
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

/** Only the WAX host's pages (https, or the local stand-in's) are framed. */
export const isWaxPage = (src: string): boolean => {
  try {
    const url = new URL(src);
    const host = new URL(WAX_HOST);
    return url.origin === host.origin && (url.protocol === 'https:' || PROJECT_ENV === 'local');
  } catch {
    return false;
  }
};

export const WaxViewerModal = ({ src, onClose }: { src: string; onClose: () => void }) => {
  const { t } = useTranslation();
  const allowed = isWaxPage(src);
  return (
    <Modal
      modalType={ModalType.LARGE_MODAL}
      titleProps={{ title: allowed ? t('scenes.nft.krvaTokenDetails.wax') : t('modals.error.title') }}
    >
      <ModalBody isScrollable={false} style={{ padding: 0 }}>
        {allowed ? (
          <iframe
            className={styles.frame}
            title="wax"
            src={src}
            sandbox="allow-scripts allow-same-origin"
            data-testid="wax-frame"
          />
        ) : (
          <p data-testid="wax-refused">{t('modals.error.body')}</p>
        )}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
    </Modal>
  );
};
