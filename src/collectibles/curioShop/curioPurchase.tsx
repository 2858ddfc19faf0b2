// Buying a Curio from the Gridley primary market: the balance check, the confirmation or the
// captcha with the purchasing text, the KVX transfer the player signs, the buy request, and the
// buy panels of mementos, game balls and essentials with their status lines.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../core/i18n';
import { useLocation } from 'react-router-dom';
import { EosService, coversKvxPriceAction, sendSignedTransaction } from '../../chain';
import {
  ApiError,
  FrontendError,
  FrontendErrorCode,
  FrontendTransKeyError,
  makeErrorResponse,
} from '../../core/errors';
import { useAsyncError } from '../../core/hooks/useAsyncError';
import { logger } from '../../core/logger';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { getActionsToShowCaptcha, getConfigContract } from '../../core/store/selectors/application';
import { eosId, getUsername } from '../../core/store/selectors/user';
import { PRIMARY_MARKET_ACTION_TYPES, sportMarketAction } from '../../core/store/slices/primaryMarket';
import { formatCurrency } from '../../core/utils/format';
import { formatDurationShort } from '../../core/utils/time';
import { getStaticUrl } from '../../core/urls';
import { analyticsService } from '../../net/analyticsService';
import { runWithCaptchaContext } from '../../net/captchaContext';
import { CountdownText } from '../../ui/timers/CountdownText';
import { Button } from '../../ui/buttons/Button';
import { useCaptchaPopup } from '../../ui/captcha/useCaptchaPopup';
import { useConfirmationPopup } from '../../ui/errors/useConfirmationPopup';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { useLoginRedirectActions } from '../../ui/errors/useLoginRedirectActions';
import { Loader } from '../../ui/loaders';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { TimeoutWatcher } from '../../ui/timers';
import type { CurioPreviewResourcesActions } from '../curioScreen/curioPreviewResources';
import { buyEssential, buyGameBall, buyMemento, type SignedPurchase } from '../curiosService';
import { FetchStrategy } from '../nftPaths';
import type { CurioShopInfo } from '../nftRecords';
import { ClockIcon, RunningSandClockIcon, SoldIcon } from '../viewer/viewerIcons';
import { CURIO_SHOP_STATUSES, lockTime, SaleStatus, ShopItemExtraStatus } from './shopStatus';
import styles from './curioPurchase.module.css';

export const PRIMARY_MARKET_ERRORS = 'scenes.primaryMarket.errors.';

// What a purchase changes in the primary market's sale held in the store.
const setBallStatus = sportMarketAction(PRIMARY_MARKET_ACTION_TYPES, 'ballStatus');
/**
 * Takes the team and memento ids along with the status, to single out one pack; the ball status
 * above is set with the status alone.
 */
const setPackStatus = sportMarketAction(PRIMARY_MARKET_ACTION_TYPES, 'packStatus');
const setLockedUntil = sportMarketAction(PRIMARY_MARKET_ACTION_TYPES, 'lockChanged');
const setEssentialLockedUntil = sportMarketAction(PRIMARY_MARKET_ACTION_TYPES, 'essentialLocked');
/**
 * Dispatched only when the answer to an essential purchase says the lock holds for all of them.
 */
const setLockedUntilForAll = sportMarketAction(PRIMARY_MARKET_ACTION_TYPES, 'allEssentialsLocked');
const PURCHASING = 'scenes.primaryMarket.card.modal.purchasing';
const NOT_ENOUGH = 'scenes.primaryMarket.card.modal.notEnoughKVX';
const STATUS_KEYS = 'scenes.curioScreen.nftInfo.shopStatus';

/** The purchasing text shown in the confirmation and above the captcha. */
const PurchasingText = ({ mementoName, price }: { mementoName: string; price: number }) => {
  const { t } = useTranslation();
  return (
    <div className={styles.purchasing}>
      <div className={styles.purchasingTitle}>{t(`${PURCHASING}.title`, { defaultValue: 'Purchasing' })}</div>
      <div>{t(`${PURCHASING}.body`, { mementoName, price, currency: 'KVX' })}</div>
    </div>
  );
};

/**
 * Gives the buy panels one function for whatever a purchase throws: codes listed in the special
 * actions run their own handler, and the rest are looked up under the primary market's error
 * texts.
 */
export const usePrimaryMarketErrorHandler = () => {
  const location = useLocation();
  const throwAsync = useAsyncError();
  const loginRedirect = useLoginRedirectActions(location.pathname, location.search);
  // Built once in the state initializer, so the popup handler receives the same object on every
  // render.
  const [specialActions] = useState(() => ({
    ...loginRedirect,
    // Passed on as a new error through throwAsync instead of being explained under the usual error
    // texts.
    essential_not_found: () =>
      throwAsync(
        new FrontendTransKeyError('The essential not found', FrontendErrorCode.DEFAULT_ERROR, 'essential_not_found'),
      ),
  }));
  return useErrorPopupHandler({
    transPath: PRIMARY_MARKET_ERRORS,
    unknownErrorTransPath: 'modals.error',
    specialActions,
  });
};

/**
 * T is the answer of the buy request, which differs between mementos, game balls and essentials.
 */
export interface BuyCurioRequest<T> {
  /**
   * Missing or 0 stops the purchase with an error before the balance is looked at.
   */
  price?: number;
  /**
   * Runs once the balance check has passed but before the confirmation or captcha opens. A caller
   * that changes its state here must undo it when the purchase rejects.
   */
  afterConfirmBuyCb?: () => void;
  shopInfo: CurioShopInfo;
  /**
   * Leaves out the confirmation popup and makes the captcha context forced, so the player sees the
   * purchasing text above the captcha instead.
   */
  forceCaptcha?: boolean;
  /**
   * Receives the signed transfer and sends it with the buy request.
   */
  buyAction: (signed: SignedPurchase) => Promise<T>;
}

/**
 * Returns the purchase as one async function with a fixed order: price, balance, the caller's
 * callback, account, confirmation, signing, then the request. Each failed step throws, so code
 * after the await in a caller runs only for a completed purchase.
 */
export const useBuyCurioAction = () => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { showAlertPopup } = useModalBuilder();
  const confirm = useConfirmationPopup();
  const showCaptchaPopup = useCaptchaPopup();
  return useCallback(
    async <T,>({
      price,
      afterConfirmBuyCb,
      shopInfo,
      forceCaptcha = false,
      buyAction,
    }: BuyCurioRequest<T>): Promise<T | undefined> => {
      if (!price) throw new Error('Price is not set!');
      // The alert tells the player about the balance; the throw after it keeps the caller from
      // going on to its success steps.
      if (!(await dispatch(coversKvxPriceAction(price)))) {
        showAlertPopup({ modalTransKey: NOT_ENOUGH });
        throw new FrontendError('Not enough kvx', FrontendErrorCode.SHADOW_ERROR);
      }
      afterConfirmBuyCb?.();
      // One element serves both places, so the player reads the same name and price in the
      // confirmation and above the captcha.
      const text = <PurchasingText mementoName={shopInfo.curioName} price={price} />;
      // Everything in the second function runs inside the captcha context, including the buy
      // request, so a captcha asked for along the way opens with this purchase's text.
      return runWithCaptchaContext(
        () => ({ showCaptchaPopup: () => showCaptchaPopup(text), force: forceCaptcha }),
        async () => {
          // Read from the store at the moment of purchase, not at render, so a login or logout
          // since then counts.
          const account = eosId(store.getState());
          if (!account) throw new ApiError(makeErrorResponse('not_logged_id', 403));
          // Nothing is signed before this resolves; a rejection leaves the whole purchase.
          if (!forceCaptcha) await confirm({ title: null, body: () => text });
          const contract = String(getConfigContract(store.getState()) ?? '');
          // The transfer is prepared for exactly the price shown and checked above. An empty
          // result is turned into an error, so the buy request never goes out without a signed
          // transfer.
          const signed = await EosService.prepareTransactionForTransferKvxStore(account, contract, price);
          if (!signed) throw new FrontendError('Transaction building error!', FrontendErrorCode.EOS_TRANSACTION_BUILD);
          // A lost answer is settled on the chain: then there is no answer, only the applied transfer.
          const sent = await sendSignedTransaction(signed, () => buyAction(signed as SignedPurchase));
          // May be undefined even though the purchase went through, which is why the panels read
          // its fields with optional chaining.
          return sent.answer;
        },
      );
    },
    [dispatch, store, showAlertPopup, confirm, showCaptchaPopup],
  );
};

/**
 * Holds a local copy of the item's status and lock time, so that a purchase or an elapsed lock
 * changes the panel at once, without waiting for the preview to load the record again.
 */
export const useShopItemState = (shopInfo: CurioShopInfo) => {
  const [localStatus, setLocalStatus] = useState<string>(shopInfo.status);
  const [localLockedUntil, setLocalLockedUntil] = useState(shopInfo.lockedUntil);
  // A new status from the preview (a reload) replaces the local one.
  useEffect(() => setLocalStatus(shopInfo.status), [shopInfo.status]);
  // Kept apart from the status effect, so a reload that changes only one of the two values leaves
  // the other local value alone.
  useEffect(() => setLocalLockedUntil(shopInfo.lockedUntil), [shopInfo.lockedUntil]);
  const lock = lockTime(localLockedUntil);
  // Milliseconds left until the lock ends, worked out anew on each render: a lock 10 seconds ahead
  // gives about 10000. It is 0 without a usable lock and negative once the lock has passed, so
  // users of it test for more than 0.
  const timeout = Number.isFinite(lock) ? lock - Date.now() : 0;
  // Keeps one identity across renders, as it is handed to timers as their end callback.
  const setCanBuyStatus = useCallback(() => setLocalStatus(SaleStatus.CAN_BUY), []);
  return {
    handleError: usePrimaryMarketErrorHandler(),
    localStatus,
    setLocalStatus,
    setCanBuyStatus,
    buyCurioAction: useBuyCurioAction(),
    timeout,
    buyButtonText: shopInfo.price ? formatCurrency(shopInfo.price, 'KVX') : '0',
    setLocalLockedUntil,
    localLockedUntil,
  };
};

const hourglassSrc = () => `${getStaticUrl('curios/gridley/icons')}Hourglass.svg`;

const StatusLine = ({ icon, children }: { icon?: ReactNode; children: ReactNode }) => (
  <div className={styles.statusLine} data-testid="shop-status">
    {icon}
    <span>{children}</span>
  </div>
);

/**
 * buyAction and buyButtonText matter only for CAN_BUY; the other statuses draw a line without a
 * button.
 */
interface StatusProps {
  status: string;
  buyAction: () => void;
  buyButtonText: string;
}

/** The lines every status block shares; undefined for a status the block shows its own way. */
const useCommonStatus = ({ status, buyAction, buyButtonText }: StatusProps): ReactNode | undefined => {
  // This function calls a hook, so the status blocks must call it on every render, before any
  // early return.
  const { t } = useTranslation();
  switch (status) {
    case SaleStatus.CAN_BUY:
      return (
        <Button buttonType="success" width="100%" onClick={buyAction}>
          {buyButtonText}
        </Button>
      );
    case SaleStatus.SOLD:
      return <StatusLine icon={<SoldIcon />}>{t(`${STATUS_KEYS}.sold`, { defaultValue: 'SOLD' })}</StatusLine>;
    case ShopItemExtraStatus.WAIT_BOX:
      return (
        <StatusLine icon={<img src={hourglassSrc()} width={13} height={18} alt="" />}>
          {t(`${STATUS_KEYS}.awaitBox`, { defaultValue: 'NOT ACCEPTING TRADE OFFERS' })}
        </StatusLine>
      );
    // MementoBuyPanel sets this status itself while its purchase runs, which takes the buy button
    // away.
    case ShopItemExtraStatus.MINTING:
      return (
        <StatusLine icon={<RunningSandClockIcon />}>
          {t(`${STATUS_KEYS}.minting`, { defaultValue: 'transaction pending' })}
        </StatusLine>
      );
    // Undefined means "not handled here" and is what the callers test for; null would count as
    // handled and draw nothing.
    default:
      return undefined;
  }
};

export const UNDEFINED_STATUS_ERROR = 'Undefined shop status!';

/**
 * Shows SOON as a fixed line. The change to CAN_BUY comes from the timer in MementoBuyPanel, not
 * from this block.
 */
export const MementoShopStatus = (props: StatusProps) => {
  const { t } = useTranslation();
  const common = useCommonStatus(props);
  if (common !== undefined) return <>{common}</>;
  if (props.status === SaleStatus.SOON) {
    return (
      <StatusLine icon={<img src={hourglassSrc()} width={13} height={18} alt="" />}>
        {t(`${STATUS_KEYS}.soon`, { defaultValue: 'SOON' })}
      </StatusLine>
    );
  }
  // Reached only by a status that neither the shared lines nor this block draw. SafeStatus has
  // already held back the ones missing from CURIO_SHOP_STATUSES.
  throw new Error(UNDEFINED_STATUS_ERROR);
};

/**
 * Shows SOON as a countdown to the end of the lock, and calls lockExpires when the countdown ends,
 * which in the panel brings the buy button back.
 */
export const EssentialShopStatus = ({
  lockedUntil,
  lockExpires,
  ...props
}: StatusProps & { lockedUntil?: string | number; lockExpires: () => void }) => {
  const common = useCommonStatus(props);
  if (common !== undefined) return <>{common}</>;
  if (props.status === SaleStatus.SOON) {
    const lock = lockTime(lockedUntil);
    // With no finite end there is nothing to count down to, so the line stays empty.
    if (!Number.isFinite(lock)) return null;
    return (
      <StatusLine icon={<ClockIcon />}>
        <CountdownText
          timeToStart={lock}
          transKey="scenes.primaryMarket.essentials.row"
          timerEnds={lockExpires}
          withoutClockIcon
          formatFunction={formatDurationShort}
        />
      </StatusLine>
    );
  }
  throw new Error(UNDEFINED_STATUS_ERROR);
};

/** An unknown status empties the status line only, and says so in the log. */
const SafeStatus = ({ children, status }: { children: () => ReactNode; status: string }) => {
  // The children are a function, called only for a listed status, so an unknown one never reaches
  // the blocks that throw.
  if (!CURIO_SHOP_STATUSES.includes(status)) {
    logger.error(`${UNDEFINED_STATUS_ERROR} (${status})`);
    return null;
  }
  return <>{children()}</>;
};

interface BuyPanelProps {
  shopInfo: CurioShopInfo;
  actions: CurioPreviewResourcesActions;
}

/**
 * Sells one-off items: a completed purchase leaves the panel on SOLD, writes the sale into the
 * primary market's store, and puts the buyer into the item record. A failed one brings the button
 * back.
 */
export const MementoBuyPanel = ({ shopInfo, actions }: BuyPanelProps) => {
  const { showAlertPopup } = useModalBuilder();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const state = useShopItemState(shopInfo);
  const { localStatus, setLocalStatus, setCanBuyStatus, buyCurioAction, handleError, timeout } = state;
  const { strategy } = shopInfo;

  const buy = async () => {
    try {
      // Common to both branches below, which add only their own request.
      const buyRequest = {
        price: shopInfo.price,
        shopInfo,
        // Replaces the button with the pending line before the popup opens, so a second click
        // cannot start another purchase. The catch block restores the button if the player backs
        // out.
        afterConfirmBuyCb: () => setLocalStatus(ShopItemExtraStatus.MINTING),
      };
      // A game ball is bought by its event id, and its sale has a single ball status in the store.
      if (strategy.type === FetchStrategy.PRIMARY_MARKET_BALL) {
        const { eventId } = strategy.payload;
        const answer = await buyCurioAction({ ...buyRequest, buyAction: (signed) => buyGameBall(eventId, signed) });
        analyticsService.buyMemento({ price: shopInfo.price, isBall: true, fromCurioPreview: true });
        dispatch(setBallStatus(SaleStatus.SOLD));
        // Without an answer this clears the stored lock time with undefined.
        dispatch(setLockedUntil(answer?.lockedUntil));
      } else if (strategy.type === FetchStrategy.PRIMARY_MARKET) {
        const { mementoId, teamId, isBall } = strategy.payload;
        const answer = await buyCurioAction({ ...buyRequest, buyAction: (signed) => buyMemento(mementoId, signed) });
        // The isBall key is added only when true, so events for other mementos leave it out.
        analyticsService.buyMemento({
          mementoId,
          price: shopInfo.price,
          fromCurioPreview: true,
          ...(isBall ? { isBall: true } : {}),
        });
        dispatch(setLockedUntil(answer?.lockedUntil));
        // A memento without a team is the ball of the sale. With a team, say teamId 3 and
        // mementoId 5, only that pack is marked as sold.
        dispatch(
          teamId === undefined
            ? setBallStatus(SaleStatus.SOLD)
            : setPackStatus({ status: SaleStatus.SOLD, teamId, mementoId }),
        );
      } else {
        // Leaves before the success steps for a strategy this panel does not sell.
        return;
      }
      showAlertPopup({
        modalTransKey: 'scenes.primaryMarket.card.modal.successPurchasing',
        modalTransData: { mementoName: shopInfo.curioName },
      });
      // Shows the player as owner straight away, with the transaction still marked as pending,
      // because the record has not been read again.
      actions.updateNFTInfoManually({ ownerUsername: getUsername(store.getState()), isTransactionPending: true });
      setLocalStatus(SaleStatus.SOLD);
    } catch (error) {
      // Done before the error is handled, so the button is back whatever the handler does. This
      // covers a cancelled popup and a failed request alike.
      setCanBuyStatus();
      handleError(error);
    }
  };

  // The timer depends on the status from the preview and a lock still ahead. When it fires, only
  // the local status changes to CAN_BUY.
  return (
    <div className={styles.panel} data-testid="memento-buy-panel">
      {shopInfo.status === SaleStatus.SOON && timeout > 0 ? (
        <TimeoutWatcher time={timeout} onTimeOver={setCanBuyStatus} />
      ) : null}
      <SafeStatus status={localStatus}>
        {() => (
          <MementoShopStatus status={localStatus} buyAction={() => void buy()} buyButtonText={state.buyButtonText} />
        )}
      </SafeStatus>
    </div>
  );
};

/**
 * Sells an item that can be bought again: after a purchase the panel goes to a countdown or
 * straight back to the button, never to SOLD, and the item record is left as it is.
 */
export const EssentialBuyPanel = ({ shopInfo }: BuyPanelProps) => {
  const { showAlertPopup } = useModalBuilder();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const state = useShopItemState(shopInfo);
  const { localStatus, setLocalStatus, setCanBuyStatus, buyCurioAction, handleError, setLocalLockedUntil } = state;
  // A purchase is shown here by a full-screen loader, so localStatus keeps its value until the
  // answer arrives.
  const [loading, setLoading] = useState(false);
  const { strategy } = shopInfo;

  const buy = async () => {
    // Besides ignoring other strategies, this check narrows the payload to the one that has an
    // essentialId.
    if (strategy.type !== FetchStrategy.PRIMARY_MARKET_ESSENTIAL) return;
    const { essentialId } = strategy.payload;
    try {
      const answer = await buyCurioAction({
        price: shopInfo.price,
        shopInfo,
        forceCaptcha: !!getActionsToShowCaptcha(store.getState())?.purchaseInEssentialsShop,
        // Set after the balance check, so a player without enough KVX gets the alert and no
        // loader.
        afterConfirmBuyCb: () => setLoading(true),
        buyAction: (signed) => buyEssential(essentialId, signed),
      });
      analyticsService.buyEssential({ essentialId, price: shopInfo.price, fromCurioPreview: true });
      showAlertPopup({
        modalTransKey: 'scenes.primaryMarket.essentials.modals.successPurchasing',
        modalTransData: { mementoName: shopInfo.curioName },
      });
      // Turns a null from the answer into undefined, so the local state and the store hold one
      // kind of empty value.
      const lockedUntil = answer?.lockedUntil ?? undefined;
      setLocalLockedUntil(lockedUntil ?? undefined);
      // A lock time in the answer starts the countdown to the next purchase; without one the
      // essential can be bought again at once.
      setLocalStatus(Number.isFinite(lockTime(lockedUntil)) ? SaleStatus.SOON : SaleStatus.CAN_BUY);
      // The lock for all is dispatched first and this essential's own lock follows in either case.
      if (answer?.isLockedUntilForAll) {
        dispatch(setLockedUntilForAll(lockedUntil));
      }
      dispatch(setEssentialLockedUntil({ essentialId, lockedUntil }));
    } catch (error) {
      // A failure puts the button back, whatever status was shown before.
      setCanBuyStatus();
      handleError(error);
    } finally {
      // Runs for success and failure alike, so the loader cannot stay over the page.
      setLoading(false);
    }
  };

  // The loader is drawn into the document body, outside the panel, so the panel's own layout does
  // not confine it.
  return (
    <div className={styles.panel} data-testid="essential-buy-panel">
      {loading ? createPortal(<Loader fullScreen center />, document.body) : null}
      <SafeStatus status={localStatus}>
        {() => (
          <EssentialShopStatus
            status={localStatus}
            lockedUntil={state.localLockedUntil}
            lockExpires={setCanBuyStatus}
            buyAction={() => void buy()}
            buyButtonText={state.buyButtonText}
          />
        )}
      </SafeStatus>
    </div>
  );
};
