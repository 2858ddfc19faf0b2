// Buying in a player shop: the buy provider with the shop's buy state and its buy bus (every
// purchase runs once through the one runner), the runner's checks and its KVX and fiat paths, the
// placement of items that must stand on a property before they are bought, the return from
// PayPal, and the purchase analytics.
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { matchPath, useLocation, useNavigate, useParams } from 'react-router-dom';
import { filter, firstValueFrom, Subject } from 'rxjs';
import { getFiatFlow, TiliaWidget, TiliaWidgetState, KycStatus } from '../../accounts';
import {
  toKvx,
  EosService,
  checkServerActions,
  coversKvxPriceAction,
  lookUpSignedTransaction,
  sendSignedOnce,
} from '../../chain';
import { NFT_SHOP_DECOR_KEY, useCacheContext } from '../../core/hooks/cacheContext';
import {
  ApiError,
  FrontendDetailedError,
  FrontendError,
  FrontendErrorCode,
  FrontendTransKeyError,
  makeErrorResponse,
} from '../../core/errors';
import { logger } from '../../core/logger';
import { deviceStorage } from '../../core/storage';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { isNeedNftShopPurchaseCaptcha } from '../../core/store/selectors/application';
import { getKycStatus, getUsername, isUserLogged } from '../../core/store/selectors/user';
import { formatCurrency } from '../../core/utils/format';
import { getFrontendUrl } from '../../core/urls';
import { analyticsService } from '../../net/analyticsService';
import { isActionPending, lookAgain } from '../../net/lostAnswers';
import { isNativePlatform } from '../../platform/nativeApp';
import { useCaptchaConfirmation } from '../../ui/captcha/useCaptchaConfirmation';
import { useConfirmationPopup } from '../../ui/errors';
import { useLatestRef } from '../../ui/hooks/refHooks';
import { Loader } from '../../ui/loaders';
import { MarkupText, useModalBuilder } from '../../ui/modals';
import { NftShopStatusContext, useNftShopCore } from './nftShopContexts';
import { useNftShopKit } from './nftShopKit';
import { useSelectNftAction } from './nftShopNavigation';
import {
  NFT_SHOP_PATH,
  NFT_SHOP_TILIA_STATE_KEY,
  useNftShopRouteParams,
  NftShopBuyStatus,
  NftShopItemStatus,
  NONE_BUY_STATE,
  NftShopBuyContext,
  useNftShopBuyContext,
  type BuyResult,
  type NftShopBuyState,
  type NftShopItem,
  type PurchaseIntent,
  type NftShopBuyContextValue,
  type NftShopBuyBus,
} from '../../collectibles';
import { selectStoreInfo } from './nftShopSelectors';
import { buyShopItem, buyShopItemWithFiat, getBuyItemActions, getShopItem } from './nftShopService';
import { useNftShopErrorHandler } from './useNftShopErrorHandler';
import { StoreCurrency } from '../../core/storeCurrency';

/** Item lines (cars, outdoor decor, structure ornaments, totems) placed on one of the player's
 * properties before they are bought. */
export const PLACED_ITEM_TYPES: readonly string[] = ['landvehicle', 'outdoordecor', 'structornmt', 'krvatotems'];
export const TILIA_STATE_QUERY = 'tilia-state';
export const PAYPAL_COMPLETE = 'paypal.complete';
const WIDGET_OVERLAY = { zIndex: 1002 };

const isPending = (item: NftShopItem) =>
  item.status === NftShopItemStatus.TRANSACTION_PENDING || item.status === NftShopItemStatus.TRANSACTION_PENDING_LOCAL;

const priceText = (item: NftShopItem, format: string = item.currency ?? StoreCurrency.KVX) =>
  formatCurrency(item.totalPrice ?? 0, format);

export const successBuy = (item: NftShopItem): void => {
  const currency = String(item.currency ?? '').toUpperCase();
  void analyticsService.sendAction(`NFT_SHOP_SUCCESS_BUY_${currency}`, {
    price: item.totalPrice,
    currency: item.currency,
    askingPrice: item.askingPrice,
    nftName: item.title,
    sellerName: item.ownerUsername,
    time: Date.now(),
  });
};

/** Only the player's transfer of exactly the total price to the game contract (which holds the
 * listing), with the game contract's resource payment. */
export const checkBuyActions = (actions: unknown, item: NftShopItem) => {
  const quantity = toKvx(item.totalPrice ?? 0);
  const checked = checkServerActions(actions, {
    allowed: [{ account: EosService.tokenAccount, name: EosService.actions.transfer }],
    player: EosService.getUsersEosId() ?? '',
    gameContract: EosService.account,
    payForCpu: EosService.actions.payforcpu,
    amounts: [quantity],
  });
  const transfers = checked.filter((action) => action.account === EosService.tokenAccount);
  const to = (transfers[0]?.data as Record<string, unknown> | undefined)?.to;
  if (transfers.length !== 1 || to !== EosService.account) {
    throw new FrontendError('Unexpected chain action: purchase transfer', FrontendErrorCode.EOS_TRANSACTION_BUILD);
  }
  return checked;
};

const signingError = () => new FrontendError('Signing transaction error.', FrontendErrorCode.EOS_TRANSACTION_BUILD);

export const useKvxShopPurchase = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const captchaForce = useAppSelector(isNeedNftShopPurchaseCaptcha);
  const captcha = useCaptchaConfirmation();
  const { nftShopStoreIdParam } = useNftShopRouteParams();
  const username = useAppSelector(getUsername);
  return async ({ item, skipConfirm, extraRequestPayload }: PurchaseIntent) => {
    // A balance that looks short (or is not read yet) is read again before the answer is no.
    if (!(await dispatch(coversKvxPriceAction(item.totalPrice ?? 0)))) {
      throw new FrontendTransKeyError('Not enough kvx', FrontendErrorCode.DEFAULT_ERROR, 'notEnoughKVX');
    }
    const data = { nftName: item.title, price: priceText(item) };
    const run = captcha({
      captchaForce,
      requiredConfirm: !skipConfirm,
      title: t('scenes.nftShop.NFTList.confirmationPopup.title'),
      body: () => (
        <MarkupText
          text={t('scenes.nftShop.NFTList.confirmationPopup.body', { ...data, interpolation: { escapeValue: true } })}
        />
      ),
    });
    const { actions } = await getBuyItemActions(item.id);
    checkBuyActions(actions, item);
    const signed = await EosService.signBackendTransaction(actions);
    if (!signed) throw signingError();
    const key = shopPurchaseKey(username, item.id);
    return run(() =>
      // Bought once: the signed transfer's id is kept with the purchase, and a lost answer (or the
      // refusal of a copy the browser sent again) is settled by looking it up on the chain.
      sendSignedOnce(
        key,
        signed,
        () =>
          buyShopItem(
            { signature: signed.signature, transaction: signed.transaction, ...(extraRequestPayload ?? {}) },
            String(item.currency),
            item.id,
            String(nftShopStoreIdParam),
          ),
        { heldAs: { success: true }, duplicateRefusals: SHOP_PURCHASE_TAKEN },
      ),
    );
  };
};

/** The key under which a player's purchase of a shop item is sent once. */
export const shopPurchaseKey = (username: string | null | undefined, itemId: number | string) =>
  `shop-purchase:${username ?? ''}:${itemId}`;

/** The shop's refusals of a copy of a purchase it has already taken. */
const SHOP_PURCHASE_TAKEN = ['transaction_mismatch', 'shop_item_transaction_pending'];

/** What the chain holds of a purchase: its signed transfer, by the id kept with it. */
const SHOP_PURCHASE_LOOK_UP = lookUpSignedTransaction<unknown>({ success: true });

export const useTiliaShopPurchase = (storageKey: string) => {
  const { t } = useTranslation();
  const kycStatus = useAppSelector(getKycStatus);
  const confirm = useConfirmationPopup();
  const { showModalComponent } = useModalBuilder();
  const { pathname } = useLocation();
  const { nftShopStoreIdParam } = useNftShopRouteParams();
  return async ({ item, skipConfirm, extraRequestPayload }: PurchaseIntent) => {
    if (isNativePlatform()) {
      const matched = matchPath({ path: NFT_SHOP_PATH, end: false }, pathname)?.pathnameBase ?? pathname;
      throw new FrontendDetailedError(
        'Fiat payment is available on the web',
        FrontendErrorCode.TILIA_NATIVE_UNAVAILABLE,
        {
          fallbackUrl: `${getFrontendUrl()}${matched}`,
        },
      );
    }
    if (kycStatus === KycStatus.BLOCKED) {
      throw new FrontendTransKeyError(
        'You cannot make this Fiat purchase while your account is blocked.',
        FrontendErrorCode.DEFAULT_ERROR,
        'tilia_blocked_buy',
      );
    }
    if (!skipConfirm) {
      await confirm({
        title: t('scenes.nftShop.NFTList.fiatConfirmation.title'),
        body: () => (
          <MarkupText
            text={t('scenes.nftShop.NFTList.fiatConfirmation.body', {
              nftName: item.title,
              price: priceText(item, 'USD'),
              interpolation: { escapeValue: true },
            })}
          />
        ),
      });
    }
    const answer = await getFiatFlow(false);
    if (answer.error || !answer.data || answer.message) {
      throw new FrontendTransKeyError(
        'Tilia flow fetching error',
        FrontendErrorCode.DEFAULT_ERROR,
        answer.message || 'tilia_fetch_flow_error',
      );
    }
    const { flow, url } = answer.data;
    deviceStorage.setItem(storageKey, JSON.stringify({ dgoodId: item.id, extraRequestPayload }));
    return new Promise<unknown>((resolve, reject) => {
      const cancelled = () => new FrontendError('Tilia payment cancel', FrontendErrorCode.CANCEL_TILIA_PURCHASE);
      showModalComponent(({ onClose }) => (
        <TiliaWidget
          flow={flow}
          url={url}
          title="scenes.marketplace.selectCard"
          labelText={t('modals.tiliaInstantPurchase.label', { price: priceText(item, 'USD2'), defaultValue: '' })}
          modalOverlayProps={WIDGET_OVERLAY}
          handleSuccess={(result) => {
            onClose();
            deviceStorage.removeItem(storageKey);
            if (result?.state === TiliaWidgetState.CANCEL || result?.state === TiliaWidgetState.ERROR || !result?.id) {
              reject(cancelled());
              return;
            }
            buyShopItemWithFiat(nftShopStoreIdParam, item.id, result.id, extraRequestPayload).then(resolve, reject);
          }}
          handleCloseButtonClick={() => {
            onClose();
            reject(cancelled());
          }}
        />
      ));
    });
  };
};

export const useNftShopBuyRunner = () => {
  const { t } = useTranslation();
  const username = useAppSelector(getUsername);
  const signedIn = useAppSelector(isUserLogged);
  const { editAvailable } = useNftShopCore().core;
  const kvx = useKvxShopPurchase();
  const fiat = useTiliaShopPurchase(NFT_SHOP_TILIA_STATE_KEY);
  const { showModal } = useModalBuilder();
  /** Runs a purchase; `onEnded` is called once it is over, before its success popup. */
  return async (intent: PurchaseIntent, onEnded: () => void = () => undefined): Promise<NftShopItem> => {
    const { item } = intent;
    if (!signedIn) throw new ApiError(makeErrorResponse('not_logged_id', 403));
    if (item.ownerUsername && item.ownerUsername === username) {
      throw new ApiError(makeErrorResponse('forbidden_to_buy_from_yourself', 400));
    }
    if (editAvailable) throw new ApiError(makeErrorResponse('forbidden_to_buy_from_sub_merchant', 400));
    // A purchase of this item not confirmed yet is looked up, and never offered again, until it is known.
    const key = shopPurchaseKey(username, item.id);
    // Found bought, the purchase is reported as done.
    const boughtBefore = isActionPending(key) && (await lookAgain(key, { lookUp: SHOP_PURCHASE_LOOK_UP })) !== null;
    if (!boughtBefore) {
      if (item.currency === StoreCurrency.KVX) await kvx(intent);
      else if (item.currency === StoreCurrency.USD) await fiat(intent);
      else throw new FrontendError('Unknown currency', FrontendErrorCode.DEFAULT_ERROR);
    }
    onEnded();
    return new Promise<NftShopItem>((resolve) => {
      showModal({
        title: t('scenes.nftShop.NFTList.successPopup.title'),
        body: (
          <MarkupText
            text={t('scenes.nftShop.NFTList.successPopup.body', {
              nftName: item.title,
              price: priceText(item),
              interpolation: { escapeValue: true },
            })}
          />
        ),
        closeAction: () => resolve(item),
        onRemoved: () => resolve(item),
      });
    });
  };
};

/** Reads the stored fiat purchase once; a value that is not JSON is dropped with a warning. */
export const readStoredFiatPurchase = (
  storageKey: string,
): { dgoodId: number; extraRequestPayload?: Record<string, unknown> } | null => {
  const stored = deviceStorage.getItem(storageKey);
  if (!stored) return null;
  try {
    const parsed = JSON.parse(stored) as { dgoodId?: unknown; extraRequestPayload?: Record<string, unknown> };
    const dgoodId = Number(parsed?.dgoodId);
    return Number.isInteger(dgoodId) ? { dgoodId, extraRequestPayload: parsed.extraRequestPayload } : null;
  } catch {
    logger.warn('Error while trying parse the paypal persisted payload!');
    deviceStorage.removeItem(storageKey);
    return null;
  }
};

/** The return from PayPal: the widget opens again for the stored USD item, without the confirmation. */
export const usePaypalCompletion = (storageKey: string, bus: NftShopBuyBus) => {
  const { search } = useLocation();
  const { nftShopStoreIdParam } = useNftShopRouteParams();
  const { showLoader, finishAll } = useModalBuilder();
  const [raised, setRaised] = useState<Error | null>(null);
  if (raised) throw raised;
  const start = useRef({ search, shopId: nftShopStoreIdParam, showLoader, finishAll, bus });
  useEffect(() => {
    const { search: query, shopId, showLoader: show, finishAll: finish, bus: own } = start.current;
    const payload = readStoredFiatPurchase(storageKey);
    const returned = (new URLSearchParams(query).get(TILIA_STATE_QUERY) ?? '').includes(PAYPAL_COMPLETE);
    if (!returned || !payload) return;
    deviceStorage.setItem(storageKey, '');
    show({ closePrev: false, stick: true });
    getShopItem(shopId, payload.dgoodId).then(
      (item) => {
        finish();
        if (item.currency === StoreCurrency.USD && item.status !== NftShopItemStatus.TRANSACTION_PENDING) {
          void own.runBuy({ item, skipConfirm: true, extraRequestPayload: payload.extraRequestPayload });
        } else {
          setRaised(
            new FrontendTransKeyError(
              'Fiat buy is available only for items in usd.',
              FrontendErrorCode.DEFAULT_ERROR,
              'fiat_with_kvx_currency',
            ),
          );
        }
      },
      (error: unknown) => {
        logger.error('PayPal return: the item could not be read', error);
        finish();
      },
    );
  }, [storageKey]);
};

const buyStateFlags = (state: NftShopBuyState) => ({
  isContextActive: state.status !== NftShopBuyStatus.NONE,
  isNftShopPending: !!state.payload && isPending(state.payload),
});

export const NftShopBuyProvider = ({ children }: { children?: ReactNode }) => {
  const [state, setState] = useState<NftShopBuyState>(NONE_BUY_STATE);
  const runner = useLatestRef(useNftShopBuyRunner());
  const { handleError } = useNftShopErrorHandler();
  const handleErrorRef = useLatestRef(handleError);
  const selectAction = useSelectNftAction();
  const shopInfo = selectStoreInfo(useNftShopCore());
  const [bus] = useState<NftShopBuyBus>(() => {
    const upcoming$ = new Subject<PurchaseIntent>();
    const ended$ = new Subject<PurchaseIntent>();
    const result$ = new Subject<BuyResult>();
    // A second tap while an item's purchase runs joins that purchase: it is not run twice.
    const running = new Map<number | string, Promise<BuyResult>>();
    return {
      upcoming$,
      ended$,
      result$,
      runBuy: (intent) => {
        const current = running.get(intent.item.id);
        if (current) return current;
        const done = firstValueFrom(result$.pipe(filter((result) => result.purchaseIntent === intent))).finally(() =>
          running.delete(intent.item.id),
        );
        running.set(intent.item.id, done);
        upcoming$.next(intent);
        return done;
      },
    };
  });
  // One run per intent, whoever listens to the results.
  useEffect(() => {
    const subscription = bus.upcoming$.subscribe((intent) => {
      runner
        .current(intent, () => bus.ended$.next(intent))
        .then(
          () => bus.result$.next({ ok: true, purchaseIntent: intent }),
          (error: unknown) => {
            bus.ended$.next(intent);
            handleErrorRef.current(error);
            bus.result$.next({ ok: false, error, purchaseIntent: intent });
          },
        );
    });
    return () => subscription.unsubscribe();
  }, [bus, runner, handleErrorRef]);
  usePaypalCompletion(NFT_SHOP_TILIA_STATE_KEY, bus);
  const status = useMemo(() => ({ setNewStatus: setState }), []);
  const value = useMemo<NftShopBuyContextValue>(
    () => ({ state, actions: { selectAction }, buyBus: bus, shopInfo, ...buyStateFlags(state) }),
    [state, selectAction, bus, shopInfo],
  );
  return (
    <NftShopStatusContext.Provider value={status}>
      <NftShopBuyContext.Provider value={value}>{children}</NftShopBuyContext.Provider>
    </NftShopStatusContext.Provider>
  );
};

interface PlacementHandOver {
  positions?: unknown;
  dgoodId?: number;
  propId?: number;
}

/** Places an item that must stand on a property before its purchase; resumes after placement. */
export const NftShopPlacementInterceptor = ({ children }: { children?: ReactNode }) => {
  const context = useNftShopBuyContext();
  const { PropertyPicker } = useNftShopKit();
  const signedIn = useAppSelector(isUserLogged);
  const navigate = useNavigate();
  const cache = useCacheContext();
  const params = useParams();
  const { nftShopStoreIdParam } = useNftShopRouteParams();
  const [placing, setPlacing] = useState<NftShopItem | null>(null);
  const { buyBus } = context;
  const runBuy = useCallback(
    (intent: PurchaseIntent): Promise<BuyResult | Record<string, never>> => {
      if (!signedIn) {
        navigate('/login');
        return Promise.resolve({});
      }
      if (PLACED_ITEM_TYPES.includes(intent.item.nftType) && PropertyPicker) {
        setPlacing(intent.item);
        return Promise.resolve({});
      }
      return buyBus.runBuy(intent);
    },
    [signedIn, navigate, PropertyPicker, buyBus],
  );
  const cacheRef = useLatestRef(cache);
  useEffect(() => {
    const handOver = cacheRef.current.clearGet<PlacementHandOver>(NFT_SHOP_DECOR_KEY);
    if (!handOver?.dgoodId) return;
    getShopItem(nftShopStoreIdParam, handOver.dgoodId).then(
      (item) => {
        if (item.status !== NftShopItemStatus.TRANSACTION_PENDING) {
          void buyBus.runBuy({ item, extraRequestPayload: { positions: handOver.positions } });
        }
      },
      () => undefined,
    );
  }, [nftShopStoreIdParam, buyBus, cacheRef]);
  const value = useMemo(() => ({ ...context, buyBus: { ...buyBus, runBuy } }), [context, buyBus, runBuy]);
  return (
    <NftShopBuyContext.Provider value={value}>
      {children}
      {placing && PropertyPicker ? (
        <PropertyPicker
          dgoodId={placing.id}
          onClose={() => setPlacing(null)}
          withMarkOnHistory
          additionalRouteParams={{
            nftShopStoreTypeParam: params.nftShopStoreTypeParam ?? '',
            nftShopStoreIdParam: params.nftShopStoreIdParam ?? '',
            nftShopVentureId: params.nftShopVentureId ?? '',
          }}
        />
      ) : null}
    </NftShopBuyContext.Provider>
  );
};

/** A full-screen loader for as long as the purchase of an intent for one of the watched items runs. */
export const usePurchaseLoader = (bus: NftShopBuyBus, watch: (intent: PurchaseIntent) => boolean) => {
  const [running, setRunning] = useState(false);
  const watchRef = useLatestRef(watch);
  // The item whose purchase runs outlives a new bus record (the context makes one on every change
  // of its own): were it kept per subscription, the end of that purchase would go unnoticed and
  // the loader would stay over the page.
  const current = useRef<NftShopItem | null>(null);
  const { upcoming$, ended$ } = bus;
  useEffect(() => {
    const upcoming = upcoming$.subscribe((intent) => {
      if (!watchRef.current(intent)) return;
      current.current = intent.item;
      setRunning(true);
    });
    // Over once the purchase is: its outcome's popup is not covered.
    const ended = ended$.subscribe((intent) => {
      if (intent.item !== current.current) return;
      current.current = null;
      setRunning(false);
    });
    return () => {
      upcoming.unsubscribe();
      ended.unsubscribe();
    };
  }, [upcoming$, ended$, watchRef]);
  return running ? <Loader fullScreen center /> : null;
};
