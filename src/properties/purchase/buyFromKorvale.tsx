// Buying a property of the game from its card: the checks of the buy button, the purchase lock,
// the KVX balance check that may send the player to the store, the FSA limits, the signed
// purchase and its ending. The card hands these operations its state and its shared operations
// through a `PurchaseContext`; none of them leaves the loader or an animation running when it
// cannot go on.
import type { ComponentType, ReactNode } from 'react';
import { RemainingTimeText } from '../../ui/timers';
import { ModalType } from '../../ui/modals';
import type { ModalBuilder, ModalComponentProps } from '../../ui/modals';
import { translate } from '../../core/i18n/i18n';
import { logger } from '../../core/logger';
import { deviceStorage } from '../../core/storage';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { formatNumber } from '../../core/utils/format';
import { formatDurationShort, HOUR_IN_MS, splitDuration } from '../../core/utils/time';
import { EosService } from '../../chain';
import type { CaptchaToken } from '../../net/captchaContext';
import { notifySceneReady, SceneName } from '../../net/requestEvents';
import {
  sessionStore,
  SessionKey,
  buyPropertyAction,
  endBuyingProcessAction,
  getFsaLimitCounters,
  manuallyAddProperty,
  startBuyingProcessAction,
  type FsaLimitCounters,
} from '../../accounts';
import { reloadConfig } from '../../core/config/configReload';
import { showInTransferModal } from '../../core/store/appStateCreators';
import { redrawPropertyAction } from '../../core/store/mapCreators';
import { AfterBuySource, AfterBuyStorage } from '../afterBuyStorage';
import { lockProperty } from '../propertyRequestActions';
import { loadPropertyAction, updatePropertyAction, setShowPopupStateAction } from '../propertyActions';
import type { Property, PropertyLock } from '../propertyServiceTypes';
import type { MarketplaceState } from '../card/marketplaceState';
import { createBuyPropertyPurchaseCallback, setPurchaseCallbackAction, STORE_ROUTE } from './purchaseCallback';
import { TouchHint } from '../../ui/modals/TouchHint';
import { EXPAND_MORE_AFTER_PURCHASE_KEY } from '../../core/keys';

export const MINTING_LOADING_MESSAGE = 'scenes.marketplace.mintingOnBlockchain';
export const CAPTCHA_REQUIRED = 'captcha_required';
/** Refusals that come before the server does anything with the purchase. */
const CAPTCHA_REFUSALS = [CAPTCHA_REQUIRED, 'captcha_invalid'];
/** While minting, the avatar's position is recomputed only once a minute. */
export const MINTING_CALCULATE_INTERVAL_MS = 60_000;
export const DEFAULT_CALCULATE_INTERVAL_MS = 1000;
export const CONGRATS_DELAY_MS = 2000;

/** The full-screen purchase animations the card drives. */
export interface PurchaseAnimations {
  initLottieAnimations(): Promise<unknown>;
  playMintingAnimation(): unknown;
  stopMintingAnimation(): unknown;
  stopAllAnimations(): unknown;
  setBackgroundColor(): unknown;
  playAfterPurchaseAnimation(callback?: () => unknown): Promise<unknown>;
}

export type ShowCardModal = (
  key: string,
  data?: unknown,
  type?: string,
  confirm?: () => void,
  close?: () => void,
) => void;

/** What the purchase operations use of the card. */
export interface PurchaseContext {
  dispatch: AppDispatch;
  getState: () => RootState;
  card: () => MarketplaceState;
  setCard: (fields: Partial<MarketplaceState>) => void;
  /** The active property. */
  property: () => Property;
  showModal: ShowCardModal;
  showModalAction: ModalBuilder['showModal'];
  showComponentAction: (component: ComponentType<ModalComponentProps>, closeAction?: () => void) => void;
  showConfirmation: (key: string, data?: unknown) => Promise<void>;
  redirectIfNotLoggedIn: () => boolean;
  clearComponentData: (extra?: Partial<MarketplaceState>) => void;
  recomputeFlow: () => void;
  navigate: (path: string) => void;
  /** Path and query of the current address. */
  currentPath: () => string;
  animations: () => PurchaseAnimations | null;
  setCalculateInterval: (ms: number) => void;
  /** The purchase lock in progress; cleared only after a successful purchase. */
  lock: { current: Pick<PropertyLock, 'memo' | 'kvsquares'> | null };
}

export type AfterBuySourceValue = (typeof AfterBuySource)[keyof typeof AfterBuySource];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const stopPurchase = (ctx: PurchaseContext) => {
  ctx.setCard({ loading: false, loadingMessage: '' });
  ctx.animations()?.stopAllAnimations();
  ctx.setCalculateInterval(DEFAULT_CALCULATE_INTERVAL_MS);
  ctx.dispatch(endBuyingProcessAction());
};

const levelNumber = (state: RootState, name: string): number | undefined => {
  const value = state.application.userLevelAliases[name];
  return typeof value === 'number' ? value : undefined;
};

/** Whether the player is above the Visitor level. */
const isAboveVisitor = (state: RootState): boolean => {
  const lvl = state.user.profile?.lvl;
  return typeof lvl === 'number' && lvl > (levelNumber(state, 'Visitor') ?? 0);
};

/** "30 hours" as the notice writes it: "1D, 6H". */
export const formatCooldownHours = (hours: number): string => {
  const parts = splitDuration(hours * HOUR_IN_MS);
  return formatDurationShort(parts.restDays, parts.hours, parts.minutes, parts.seconds, parts.months);
};

interface FsaLines {
  title: string;
  lines: { key: string; currentLimit: number; maxLimit: number }[];
  intro: string;
  hit: boolean;
}

/** The texts of the FSA limits alert for the player's counters. */
export const fsaLimitLines = (
  counters: FsaLimitCounters,
  dailyLimit: number | null | undefined,
  lifetimeLimit: number | null | undefined,
  aboveVisitor: boolean,
): FsaLines => {
  const lines: FsaLines['lines'] = [];
  const daily = counters.fsa_first_purchase_daily_limit_counter;
  const lifetime = counters.fsa_first_purchase_lifetime_limit_counter;
  const dailyApplies = daily !== null && daily !== undefined && dailyLimit !== null && dailyLimit !== undefined;
  const lifetimeApplies =
    lifetime !== null && lifetime !== undefined && lifetimeLimit !== null && lifetimeLimit !== undefined;
  let hit = false;
  if (dailyApplies) {
    const below = daily < dailyLimit;
    hit ||= !below;
    lines.push({
      key: below ? 'fsaDailyLimitSuccess' : 'fsaDailyLimitFail',
      currentLimit: daily,
      maxLimit: dailyLimit,
    });
  }
  if (lifetimeApplies) {
    const below = lifetime < lifetimeLimit;
    hit ||= !below;
    lines.push({
      key: below ? 'fsaLifeLimitSuccess' : 'fsaLifeLimitFail',
      currentLimit: lifetime,
      maxLimit: lifetimeLimit,
    });
  }
  return { title: hit ? 'fsaFail' : 'fsaSuccess', intro: aboveVisitor ? 'korvaler' : 'visitor', lines, hit };
};

const fsaBody = ({ intro, lines }: FsaLines): ReactNode => (
  <div>
    <p>{translate(`modals.fsa.${intro}`)}</p>
    {lines.map(({ key, currentLimit, maxLimit }) => (
      <p key={key}>{translate(`modals.fsa.${key}`, { currentLimit, maxLimit })}</p>
    ))}
  </div>
);

/**
 * The FSA checks before a purchase: true when the purchase stops here; false when it goes on, in
 * which case `next` runs once the player has closed the notice shown.
 */
export const checkFSA = async (ctx: PurchaseContext, next: () => unknown): Promise<boolean> => {
  const state = ctx.getState();
  const korvaler = levelNumber(state, 'Korvaler');
  const lvl = state.user.profile?.lvl;
  const networth = state.user.profile?.networth;
  const networthTo = korvaler !== undefined ? state.application.config.user_levels?.[korvaler]?.networth_to : undefined;
  const levelTooHigh = korvaler !== undefined && typeof lvl === 'number' && lvl > korvaler;
  const richEnough = typeof networth === 'number' && typeof networthTo === 'number' && networth >= networthTo;
  if (levelTooHigh || richEnough) {
    ctx.setCard({ loading: false });
    ctx.showModal('fsa_not_allowed');
    return true;
  }

  const { fsa_first_purchase_daily_limit: dailyLimit, fsa_first_purchase_lifetime_limit: lifetimeLimit } =
    state.application.config;
  const aboveVisitor = isAboveVisitor(state);
  if ((dailyLimit ?? null) === null && (lifetimeLimit ?? null) === null) {
    const cooldownHours = state.application.config.fsa_property_fiat_sell_cooldown_hours?.[Number(lvl)] ?? 0;
    const hint = aboveVisitor
      ? { i18nPath: 'modals.buyFSANotification', data: { cooldown: formatCooldownHours(cooldownHours) } }
      : { i18nPath: 'modals.buyFSANotificationVisitor', data: {} };
    const Notice = ({ onClose }: ModalComponentProps) => (
      <TouchHint i18nPath={hint.i18nPath} localStorageKey="fsa" showImage={false} data={hint.data} onClose={onClose} />
    );
    ctx.showComponentAction(Notice, () => void next());
    return false;
  }

  let counters: FsaLimitCounters;
  try {
    counters = await getFsaLimitCounters();
  } catch (error) {
    logger.warn('getFsaLimitCounters', error);
    ctx.setCard({ loading: false });
    ctx.showModal('error');
    return true;
  }
  const lines = fsaLimitLines(counters, dailyLimit, lifetimeLimit, aboveVisitor);
  ctx.showModalAction({
    modalType: ModalType.ALERT,
    title: translate(`modals.fsa.${lines.title}`),
    body: fsaBody(lines),
    closeAction: () => {
      if (lines.hit) ctx.setCard({ loading: false, loadingMessage: '' });
      else void next();
    },
  });
  return lines.hit;
};

/**
 * Sends a player who cannot pay `amount` to the store, leaving the purchase to resume; true when
 * the player was sent. Without a chain account the balance cannot be read and the answer is false.
 */
export const redirectToStoreIfNotEnoughKavex = async (
  ctx: PurchaseContext,
  amount: number,
  _modalName: string,
  notificationTransKey = 'notEnoughKVXBuy',
  callback: () => unknown = () => undefined,
): Promise<boolean> => {
  if (!sessionStore.getItem(SessionKey.EOS_ID)) return false;
  if (await EosService.hasEnoughBalance(amount)) return false;
  ctx.dispatch(setShowPopupStateAction(true));
  ctx.dispatch(
    setPurchaseCallbackAction(
      createBuyPropertyPurchaseCallback(amount, ctx.currentPath(), notificationTransKey, { callback }),
    ),
  );
  ctx.navigate(STORE_ROUTE);
  return true;
};

const confirmationData = (ctx: PurchaseContext, property: Property) => ({
  ...property,
  isRequiredCaptcha: Boolean(ctx.getState().application.config.actions_to_show_captcha?.buyFromKorvale),
});

const lockMessage = (lock: PropertyLock) => lock.message || 'error';

/** The lock step of the buy button; the confirmation opens when the balance suffices. */
const lockAndConfirm = async (ctx: PurchaseContext, property: Property): Promise<void> => {
  const lock = await lockProperty(property.prop_id);
  if (lock.error) {
    ctx.setCard({ loading: false });
    ctx.showModal(lockMessage(lock));
    return;
  }
  const confirm = () =>
    ctx.setCard({
      showBuyFromKorvaleModalData: {
        data: confirmationData(ctx, ctx.property()),
        confirmAction: (captcha?: CaptchaToken) => buyFromKorvale(ctx, captcha),
      },
    });
  try {
    const sent = await redirectToStoreIfNotEnoughKavex(
      ctx,
      Number(property.final_price ?? 0),
      'buyFromKorvale',
      undefined,
      confirm,
    );
    if (!sent) {
      ctx.lock.current = { memo: lock.memo, kvsquares: lock.kvsquares };
      ctx.setCard({ loading: false });
      confirm();
    }
  } finally {
    ctx.setCard({ loading: false });
  }
};

/** The buy button of a property of the game. */
export const beforeBuyFromKorvale = async (ctx: PurchaseContext): Promise<void> => {
  const state = ctx.getState();
  const property = ctx.property();
  if (state.travelSystem.travelingData) {
    ctx.dispatch(showInTransferModal());
    return;
  }
  if (property.custom_price !== null && property.custom_price !== undefined) {
    try {
      await ctx.showConfirmation('scenes.marketplace.customPriceConfirm', {
        price: formatNumber(property.custom_price),
        yieldPrice: formatNumber(property.initial_price ?? 0),
      });
    } catch {
      return;
    }
  }
  const lockedBy = property.locked_user_id;
  if (lockedBy !== null && lockedBy !== undefined && String(lockedBy) !== String(state.user.id)) {
    ctx.showModal('propertyCurrentlyUnavailable');
    return;
  }
  ctx.setCard({ loading: true });
  if (ctx.redirectIfNotLoggedIn()) {
    ctx.setCard({ loading: false });
    return;
  }
  if (!property.initial_price) {
    // A property of the game without a price cannot be bought: say so rather than wait.
    ctx.setCard({ loading: false });
    ctx.showModal('error');
    return;
  }
  const step = () => lockAndConfirm(ctx, ctx.property());
  try {
    if (property.labels?.fsa_allow) {
      if (await checkFSA(ctx, step)) ctx.setCard({ loading: false });
      return;
    }
    await step();
  } catch (error) {
    logger.error('beforeBuyFromKorvale', error);
    ctx.setCard({ loading: false });
    ctx.showModal('error');
  }
};

const showRefusal = (ctx: PurchaseContext, errorMessage: string, errorDetails: unknown) => {
  const details = (errorDetails && typeof errorDetails === 'object' ? errorDetails : {}) as Record<string, unknown>;
  const waitingTime = Number(details.waitingTime);
  if (details.waitingTime !== undefined && Number.isFinite(waitingTime)) {
    ctx.showModalAction({
      modalType: ModalType.ALERT,
      title: translate(`modals.${errorMessage}.title`, { data: details }),
      body: (
        <RemainingTimeText
          stringTransPath={`modals.${errorMessage}.body`}
          interpolations={details}
          timeLeft={waitingTime}
        />
      ),
    });
    return;
  }
  ctx.showModal(errorMessage || 'error');
};

/** A failed purchase that the server may have carried out all the same. */
const mayHaveGoneThrough = (result: { errorMessage: string; lostAnswer?: boolean }): boolean =>
  Boolean(result.lostAnswer) || !CAPTCHA_REFUSALS.includes(result.errorMessage);

/** Reads the property again; true when the server now has it as the player's. */
const ownsPropertyNow = async (ctx: PurchaseContext): Promise<boolean> => {
  const eosId = ctx.getState().user.eos_id;
  const record = await ctx.dispatch(loadPropertyAction(ctx.property().prop_id));
  return Boolean(eosId && record && record.owner === eosId);
};

/** The confirmation of the purchase: locks again when needed, mints, and ends as owned or refused. */
export const buyFromKorvale = async (ctx: PurchaseContext, captcha?: CaptchaToken): Promise<void> => {
  if (!ctx.lock.current) {
    const lock = await lockProperty(ctx.property().prop_id);
    if (lock.error) {
      ctx.setCard({ loading: false });
      ctx.showModal(lockMessage(lock));
      return;
    }
    ctx.lock.current = { memo: lock.memo, kvsquares: lock.kvsquares };
  }
  try {
    ctx.setCard({ loading: true });
    await ctx.animations()?.initLottieAnimations();
    ctx.dispatch(startBuyingProcessAction());
    ctx.setCalculateInterval(MINTING_CALCULATE_INTERVAL_MS);
    ctx.animations()?.playMintingAnimation();
    ctx.setCard({ loadingMessage: MINTING_LOADING_MESSAGE });

    const result = await ctx.dispatch(buyPropertyAction(ctx.property(), ctx.lock.current, captcha));
    // A purchase whose answer was lost may have gone through, and a copy the browser sent again
    // is then refused as sold: the property says whether it is the player's now.
    if (!result.success && !(mayHaveGoneThrough(result) && (await ownsPropertyNow(ctx)))) {
      if (result.errorMessage === CAPTCHA_REQUIRED) reloadConfig();
      stopPurchase(ctx);
      showRefusal(ctx, result.errorMessage, result.errorDetails);
      return;
    }
    ctx.lock.current = null;
    const animations = ctx.animations();
    if (ctx.getState().map.showOwnershipCelebrations && animations) {
      let ended = false;
      await animations.playAfterPurchaseAnimation(() => {
        ended = true;
        afterPurchaseAnimationCallback(ctx, AfterBuySource.FromKorvale);
      });
      // Animations that could not be loaded play nothing: the purchase still ends as owned.
      if (!ended) afterPurchaseAnimationCallback(ctx, AfterBuySource.FromKorvale);
    } else {
      afterPurchaseAnimationCallback(ctx, AfterBuySource.FromKorvale);
    }
    animations?.stopAllAnimations();
  } catch (error) {
    logger.error('buyFromKorvale', error);
    stopPurchase(ctx);
    ctx.showModal('error');
  }
};

/** The common ending of every successful purchase. */
export const afterPurchaseAnimationCallback = (ctx: PurchaseContext, source: AfterBuySourceValue): void => {
  const animations = ctx.animations();
  animations?.stopMintingAnimation();
  const state = ctx.getState();
  if (state.map.showOwnershipCelebrations) animations?.setBackgroundColor();
  const property = ctx.property();
  ctx.dispatch(manuallyAddProperty(property));
  AfterBuyStorage.add(property.prop_id, source);
  ctx.dispatch(
    updatePropertyAction({
      status: 'Owned',
      on_market: null,
      is_blocked: true,
      isMine: true,
      price: String(property.initial_price ?? ''),
      initial_price: property.initial_price,
      ...(state.user.eos_id ? { owner: state.user.eos_id } : {}),
      owner_username: state.user.username,
    }),
  );
  ctx.setCard({ loading: false, loadingMessage: '', showTitle: true });
  ctx.setCalculateInterval(DEFAULT_CALCULATE_INTERVAL_MS);
  deviceStorage.setItem(EXPAND_MORE_AFTER_PURCHASE_KEY, 'true');
  ctx.dispatch(redrawPropertyAction());
  ctx.dispatch(endBuyingProcessAction());
  ctx.recomputeFlow();
  ctx.clearComponentData();
  notifySceneReady(SceneName.BUY_PROPERTY_SUCCESS);
};

/** The celebration of a property that the player has just received, 2000 ms after it shows. */
export const playCongratsOnArrival = async (ctx: PurchaseContext): Promise<void> => {
  await wait(CONGRATS_DELAY_MS);
  try {
    ctx.setCalculateInterval(MINTING_CALCULATE_INTERVAL_MS);
    const animations = ctx.animations();
    await animations?.initLottieAnimations();
    animations?.setBackgroundColor();
    await animations?.playAfterPurchaseAnimation();
    ctx.setCalculateInterval(DEFAULT_CALCULATE_INTERVAL_MS);
    ctx.setCard({ showTitle: true });
    animations?.stopAllAnimations();
  } catch (error) {
    logger.warn('playCongratsOnArrival', error);
    ctx.setCalculateInterval(DEFAULT_CALCULATE_INTERVAL_MS);
  }
};
