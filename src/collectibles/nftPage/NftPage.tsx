// The full-screen page of a block explorer or a KRVA token: the item loaded by its id over an
// animated background, its details or its series' page below the page's own address, and the
// routes that open it.
import { useMemo, useReducer, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { matchPath, useLocation, useParams } from 'react-router-dom';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { useHideHudWhileMounted, useInitialPreviousLocation } from '../../core/hooks/storeHooks';
import { useIsInitialValue } from '../../core/hooks/valueHooks';
import { useHasBackButtonParam } from '../../core/keys';
import { withImageScreen } from '../../ui/backgrounds';
import { ErrorFallbackRedirect, withErrorBoundary } from '../../ui/errors';
import { FailureBoundary } from '../../ui/errors/FailureBoundary';
import { Loader } from '../../ui/loaders';
import { useRouterHistory } from '../../ui/errors/routerHistory';
import {
  NFT_DATA_PROVIDERS,
  TYPE_SLUGS,
  type BlockExplorerRecord,
  type DataProvider,
  type KrvaTokenRecord,
  type NftPageData,
} from './nftPageData';
import { NftCategorySlug } from '../nftCategory';
import { NftPageMeta } from '../nftRoutes';
import {
  isShown,
  NFT_PAGE_BOTTOM_BUTTON,
  NFT_PAGE_TITLE,
  NFT_PAGE_TOP_BUTTON,
  nftPageInitialState,
  nftPageReducer,
  NftPageDispatchContext,
  NftPageStateContext,
} from './nftPageState';
import { BlockExplorerDetailsContainer } from './BlockExplorerDetails';
import { KrvaTokenDetailsContainer } from './KrvaTokenDetails';
import { NftPageLoader } from './NftPageLoader';
import { SeriesFailure, SeriesLoader } from './NftSeries';
import { MaskSetter, TitleSetter } from './pageSetters';
import styles from './NftPage.module.css';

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
  // The page and its series page are told apart by the whole address, so the page works the same
  // at its own route and nested in another screen's routes (a player shop's preview).
  const { pathname } = useLocation();
  if (isBlockExplorer && data.additionalData && matchPath(`${url}/series/:seriesId`, pathname)) {
    return (
      <FailureBoundary fallback={() => <SeriesFailure onClose={backToItem} />}>
        <MaskSetter mask={NFT_PAGE_TOP_BUTTON | NFT_PAGE_TITLE} />
        <SeriesLoader series={data.additionalData.series} name={series?.name ?? ''} />
      </FailureBoundary>
    );
  }
  // The page answers at its address and below it: the item page address ends with the item's name.
  if (!matchPath({ path: url, end: false }, pathname)) return null;
  return (
    <>
      <TitleSetter title={title} subtitle={t([`scenes.nft.fullScreen.type.${data.type}`, 'Block explorer'])} />
      {isBlockExplorer ? (
        <BlockExplorerDetailsContainer url={url} item={data.nftInfo as BlockExplorerRecord} />
      ) : (
        <KrvaTokenDetailsContainer item={data.nftInfo as KrvaTokenRecord} />
      )}
    </>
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
