// What the two football shops share: a pack's buy button or state, the collage of a pack's
// items, the opened pack's banner, and the purchase flow (balance, captcha, confirmation, the
// signed KVX payment and the request).
import { Suspense, createContext, lazy, useCallback, useContext, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../../core/i18n';
import { matchPath, useLocation } from 'react-router-dom';
import { type FetchStrategy } from '../../../collectibles';
import { EosService, coversKvxPriceAction } from '../../../chain';
import { ApiError, makeErrorResponse } from '../../../core/errors';
import { useAppDispatch, useAppStore } from '../../../core/store/hooks';
import { getConfigContract } from '../../../core/store/selectors/application';
import { eosId } from '../../../core/store/selectors/user';
import { toStaticUrl } from '../../../core/urls';
import { formatCurrency, formatNumber } from '../../../core/utils/format';
import { formatDurationShort } from '../../../core/utils/time';
import { AccessErrorCode } from '../../../net/accessChecks';
import { runWithCaptchaContext } from '../../../net/captchaContext';
import { CountdownText } from '../../../ui/timers/CountdownText';
import { Button } from '../../../ui/buttons';
import { useCaptchaPopup } from '../../../ui/captcha/useCaptchaPopup';
import { useConfirmationPopup, useErrorPopupHandler, useLoginRedirectActions } from '../../../ui/errors';
import { ItemListFilter } from '../../../ui/filters/ItemListFilter';
import { Loader } from '../../../ui/loaders/Loader';
import { useModalBuilder } from '../../../ui/modals';
import { EventTimerPhase } from '../eventPhases';
import { setFootballLockedUntilEssentialAction } from './footballActions';
import { FOOTBALL_I18N } from './footballRoutes';
import { SaleStatus, type FootballPack, type FootballPackItem } from './footballTypes';
import type { FilterSectionConfig } from '../../../ui/filters/listFilter';
import styles from './footballMarket.module.css';
import { loadGridleyRoute } from '../../../previews';

export const msOf = (time: string | number | null | undefined): number | null => {
  if (time === null || time === undefined || time === '') return null;
  const ms = typeof time === 'number' ? time : Date.parse(time);
  return Number.isFinite(ms) ? ms : null;
};

const isAhead = (time: string | number | null | undefined) => {
  const ms = msOf(time);
  return ms !== null && ms > Date.now();
};

// --- phase context ------------------------------------------------------------------------------

export interface FootballShopPhase {
  currentPhase: EventTimerPhase | null;
  /** Set while no shop items are held or while the player's purchase lock runs. */
  lockedUntil: boolean;
  registeredTeamId: number;
}

/** The mementos shop's phase; absent in the essentials shop, whose packs no sale phase blocks. */
export const FootballShopPhaseContext = createContext<FootballShopPhase | null>(null);

const WAITING_PHASES: readonly string[] = [
  EventTimerPhase.EARLY_SALE_REGISTERED_BATCH,
  EventTimerPhase.EARLY_SALE_REGISTERED_NO_BATCH,
  EventTimerPhase.EARLY_SALE_NOT_REGISTERED,
];

/** Whether a buyable pack waits: the purchase lock, an early-sale wait, or the other side's early sale. */
export const waitsForPhase = (context: FootballShopPhase | null, teamId: number | null | undefined): boolean => {
  if (!context) return false;
  if (context.lockedUntil) return true;
  if (context.currentPhase && WAITING_PHASES.includes(context.currentPhase)) return true;
  return (
    context.currentPhase === EventTimerPhase.EARLY_SALE_REGISTERED_AFTER_BATCH && teamId !== context.registeredTeamId
  );
};

// --- pack state ------------------------------------------------------------------------------------

export interface FootballPackStateProps {
  id: number;
  status: string;
  teamId: number | null | undefined;
  onClick: () => void;
  price: string;
  lockedUntil?: string | number | null;
  lockedUntilForAll?: string | number | null;
}

const StateLook = ({ kind, children }: { kind: 'soon' | 'sold'; children: ReactNode }) => (
  <div className={styles.state} data-testid="pack-state" data-state={kind}>
    <span aria-hidden="true">{kind === 'soon' ? '◷' : '✔'}</span>
    {children}
  </div>
);

export const FootballPackState = ({
  id,
  status,
  teamId,
  onClick,
  price,
  lockedUntil,
  lockedUntilForAll,
}: FootballPackStateProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const context = useContext(FootballShopPhaseContext);
  // A game pack's own lock just passes: this redraw lets the next rule apply.
  const [, setLockEnded] = useState(0);
  const soon = <StateLook kind="soon">{t(`${FOOTBALL_I18N}.card.states.soon`, 'soon')}</StateLook>;
  if (isAhead(lockedUntilForAll) && status !== SaleStatus.SOLD) return soon;
  const ownLock = msOf(lockedUntil);
  if (ownLock !== null && ownLock > Date.now())
    return (
      <div className={styles.state} data-testid="pack-state" data-state="lock">
        <span aria-hidden="true">⏱</span>
        <CountdownText
          timeToStart={ownLock}
          transKey="scenes.primaryMarket.essentials.row"
          formatFunction={formatDurationShort}
          withoutClockIcon
          timerEnds={() => {
            dispatch(setFootballLockedUntilEssentialAction({ essentialId: id, lockedUntil: null }));
            setLockEnded((count) => count + 1);
          }}
        />
      </div>
    );
  if (status === SaleStatus.SOON) return soon;
  if (status === SaleStatus.SOLD)
    return <StateLook kind="sold">{t(`${FOOTBALL_I18N}.card.states.sold`, 'sold')}</StateLook>;
  if (waitsForPhase(context, teamId)) return soon;
  return (
    <div data-testid="pack-state" data-state="buy">
      <Button buttonType="success" width="100%" height="30px" className={styles.buy} onClick={onClick}>
        {/* Fitted by the button's width in CSS (5 to 12 px): no measuring pass per card. */}
        <span className={styles.priceBox}>
          <span className={styles.price}>{price}</span>
        </span>
      </Button>
    </div>
  );
};

// --- collage and banner ------------------------------------------------------------------------------

/** The pack's item thumbnails in a square, laid out by their number (one to five). */
export const PackCollage = ({
  items,
  onOpen,
  name,
}: {
  items: FootballPackItem[];
  onOpen: () => void;
  name: string;
}) => {
  const shown = items.slice(0, 5);
  const layout = styles[`collage${Math.max(1, shown.length)}`];
  return (
    <button type="button" className={`${styles.collage} ${layout}`} onClick={onOpen} aria-label={name}>
      {shown.map((item) => (
        <img key={item.id} src={toStaticUrl(item.thumbnailImage)} alt="" loading="lazy" decoding="async" />
      ))}
    </button>
  );
};

/** A pack's buy button or state at the pack's price, with the pack's own lock. */
export const FootballPackBuyState = ({
  pack,
  teamId,
  onBuy,
  lockedUntilForAll,
}: {
  pack: FootballPack;
  teamId: number | null | undefined;
  onBuy: () => void;
  lockedUntilForAll?: string | number | null;
}) => (
  <FootballPackState
    id={pack.id}
    status={pack.status}
    teamId={teamId}
    onClick={onBuy}
    price={formatCurrency(pack.price, 'KVX')}
    lockedUntil={pack.lockedUntil}
    lockedUntilForAll={lockedUntilForAll}
  />
);

/** A shop's pack filter: search by name, sorted by price, its state kept for the shop's opened screens. */
export const FootballPackFilter = ({
  allPacks,
  setFilteredPacks,
  configsList,
  cachingRoute,
  placeholder,
  hidden,
}: {
  allPacks: readonly FootballPack[];
  setFilteredPacks: (packs: FootballPack[]) => void;
  configsList: readonly FilterSectionConfig[];
  cachingRoute: string;
  placeholder?: string;
  hidden?: boolean;
}) => (
  <div className={hidden ? styles.hidden : styles.filter}>
    <ItemListFilter
      allItems={allPacks}
      setFilteredItems={setFilteredPacks}
      configsList={configsList}
      searchField="searchableName"
      defaultSortingField="price"
      cachingRoute={cachingRoute}
      placeholder={placeholder}
      className="football-primary-market"
    />
  </div>
);

/** The shop's error popups under its translation path; a guest's refusal leads to the sign-in. */
export const useFootballShopErrors = (transPath: string) => {
  const { pathname, search } = useLocation();
  const specialActions = useLoginRedirectActions(pathname, search);
  return useErrorPopupHandler({ transPath, specialActions, unknownErrorTransPath: 'modals.error' });
};

export const PackBanner = ({ bannerImage, lines }: { bannerImage: string; lines: string[] }) => (
  <div className={styles.banner} data-testid="pack-banner">
    <img src={toStaticUrl(bannerImage)} alt="pack banner" />
    <div className={styles.bannerOverlay}>
      {lines.map((line) => (
        <span key={line}>{line}</span>
      ))}
    </div>
  </div>
);

// --- purchase ------------------------------------------------------------------------------------------

export interface FootballPurchase<T> {
  /** The translation prefix of the flow's popups ("purchasing", "successPurchasing"). */
  i18n: string;
  name: string;
  price: number;
  force: boolean;
  setLoading: (loading: boolean) => void;
  setMinting?: (minting: boolean) => void;
  send: (payment: { signature: string; transaction: unknown }) => Promise<T>;
  /** After the answer: analytics, store updates. */
  done: (answer: T) => void;
}

/**
 * The purchase flow of both shops: a price above the balance (read again when it looks short)
 * stops at the not-enough alert (nothing asked, nothing sent); else, in the captcha context, the confirmation (unless the
 * captcha is forced), the signed KVX payment and the request, then the success alert.
 */
export const useFootballPurchase = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { showAlertPopup } = useModalBuilder();
  const confirm = useConfirmationPopup();
  const showCaptchaPopup = useCaptchaPopup();
  return useCallback(
    async <T,>({ i18n, name, price, force, setLoading, setMinting, send, done }: FootballPurchase<T>) => {
      if (!(await dispatch(coversKvxPriceAction(price)))) {
        showAlertPopup({ modalTransKey: `${FOOTBALL_I18N}.card.modal.notEnoughKVX` });
        return;
      }
      const title = t(`${i18n}.purchasing.title`, 'Purchasing');
      const text = (
        <p style={{ textAlign: 'center', color: '#bdbdbd' }}>
          {t(`${i18n}.purchasing.body`, { mementoName: name, price: formatNumber(price), currency: 'KVX' })}
        </p>
      );
      try {
        await runWithCaptchaContext(
          () => ({ showCaptchaPopup: () => showCaptchaPopup(text, title), force }),
          async () => {
            const account = eosId(store.getState());
            if (!account) throw new ApiError(makeErrorResponse(AccessErrorCode.NOT_LOGGED_ID, 403));
            setLoading(true);
            if (!force) await confirm({ title, body: () => text });
            const payment = await EosService.prepareTransactionForTransferKvxStore(
              account,
              String(getConfigContract(store.getState()) ?? ''),
              price,
            );
            setLoading(false);
            // Not a translatable error: the shops show their general popup for it.
            if (!payment) throw new Error('Transaction building error!');
            setMinting?.(true);
            const answer = await send({ signature: payment.signature, transaction: payment.transaction });
            setMinting?.(false);
            done(answer);
            showAlertPopup({
              closePrev: false,
              modalTransKey: `${i18n}.successPurchasing`,
              modalTransData: { mementoName: name },
            });
          },
        );
      } finally {
        setLoading(false);
        setMinting?.(false);
      }
    },
    [confirm, dispatch, showAlertPopup, showCaptchaPopup, store, t],
  );
};

// --- the item preview over the market -------------------------------------------------------------

const PREVIEW_SUFFIX = '/curio-preview/football-nft/:curioId/:fetchStrategy?';

// The 3D preview's code loads only when an item is opened, never with the shop.
const GridleyRouteContainer = lazy(async () => ({
  default: (await loadGridleyRoute()).GridleyRouteContainer,
}));

/** The sports-item preview of a shop's item path, drawn above the market. */
export const FootballItemPreview = ({
  routePattern,
  defaultStrategy,
}: {
  routePattern: string;
  defaultStrategy: FetchStrategy;
}) => {
  const { pathname, search } = useLocation();
  const match = matchPath({ path: `${routePattern}${PREVIEW_SUFFIX}`, end: true }, pathname);
  if (!match) return null;
  const back = `${pathname.slice(0, pathname.indexOf('/curio-preview/'))}${search}`;
  return createPortal(
    <div className={styles.preview}>
      <Suspense fallback={<Loader fullScreen center color="#ffffff" />}>
        <GridleyRouteContainer
          match={{ params: match.params }}
          defaultStrategyType={defaultStrategy}
          closeRedirectFallback={back}
          errorRedirectTo={back}
        />
      </Suspense>
    </div>,
    document.body,
  );
};
