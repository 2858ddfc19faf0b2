// The buy panel an item preview shows while it is opened from a player shop: the price button,
// the select button or the item's shop status, one centred row. A purchase runs through the
// shop's buy bus; the panel covers the screen meanwhile and marks the item pending afterwards.
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { isApiErrorWithMessage } from '../../core/errors';
import { useAppSelector } from '../../core/store/hooks';
import { getUsername } from '../../core/store/selectors/user';
import { formatCurrency } from '../../core/utils/format';
import { isNativePlatform } from '../../platform/nativeApp';
import { Button } from '../../ui/buttons/Button';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { Loader } from '../../ui/loaders';
import { useNftShopStatus } from './nftShopContexts';
import {
  nftShopTransPath,
  useAutoRunBuy,
  useShopSelectTransPath,
  hasCurrency,
  NftShopBuyStatus,
  NftShopItemStatus,
  toBuyState,
  type BuyResult,
  type NftShopItem,
  type NftShopBuyContextValue,
} from '../../collectibles';
import { StoreCurrency } from '../../core/storeCurrency';

/**
 * Handed to isApiErrorWithMessage in endedPending, so a refusal carrying this message marks the
 * item pending just as a successful purchase does.
 */
export const SHOP_ITEM_PENDING_MESSAGE = 'shop_item_transaction_pending';
/**
 * Set on the status line only when the pending prop is given; the reserved, waiting and on-sale
 * lines carry no class.
 */
export const NFT_SHOP_PENDING_CLASS = 'NFTShop_pending';

/**
 * Both pending statuses count. The purchase hook writes the plain one into the record it watches
 * and sends the local one in the new buy state, so checking just one of them would bring the buy
 * button back in one of those views.
 */
const isPending = (item: NftShopItem) =>
  item.status === NftShopItemStatus.TRANSACTION_PENDING || item.status === NftShopItemStatus.TRANSACTION_PENDING_LOCAL;

/** A purchase ended for the item: bought, or refused because it is already pending. */
const endedPending = (result: BuyResult) => result.ok || isApiErrorWithMessage(result.error, SHOP_ITEM_PENDING_MESSAGE);

const HourglassIcon = () => (
  <svg width="8" height="12" viewBox="0 0 8 12" aria-hidden="true">
    <path d="M0 0h8v1.5L5 6l3 4.5V12H0v-1.5L3 6 0 1.5z" fill="currentColor" />
  </svg>
);

const DollarIcon = () => (
  <svg width="8" height="12" viewBox="0 0 8 12" aria-hidden="true">
    <text x="4" y="10.5" fontSize="12" fontWeight="700" textAnchor="middle" fill="currentColor">
      $
    </text>
  </svg>
);

const ApprovalIcon = () => (
  <svg width="8" height="12" viewBox="0 0 8 12" aria-hidden="true">
    <circle cx="4" cy="6" r="3.5" fill="none" stroke="currentColor" />
    <path d="M4 3.5V6h2" fill="none" stroke="currentColor" />
  </svg>
);

const StatusLine = ({ icon, pending, children }: { icon?: ReactNode; pending?: boolean; children: ReactNode }) => (
  <div className={pending ? NFT_SHOP_PENDING_CLASS : undefined} data-testid="nft-shop-status">
    {icon}
    <span>{children}</span>
  </div>
);

/** While an intent for the item runs: from the bus's upcoming intent to its result. */
const useItemPurchaseRunning = (shopContext: NftShopBuyContextValue, itemId: number | undefined) => {
  const [running, setRunning] = useState(false);
  const { setNewStatus } = useNftShopStatus();
  const { buyBus, state } = shopContext;
  // Defined only in the BUY state. In any other state the effect below returns early, so the
  // select, waiting and on-sale rows never subscribe to the bus.
  const watched = state.status === NftShopBuyStatus.BUY ? state.payload : undefined;
  useEffect(() => {
    if (!watched) return undefined;
    // Intents of other items can pass on the same bus, so both subscriptions compare ids before
    // touching this panel's state.
    const upcoming = buyBus.upcoming$.subscribe((intent) => {
      if (intent.item.id === itemId) setRunning(true);
    });
    const results = buyBus.result$.subscribe((result) => {
      if (result.purchaseIntent.item.id !== itemId) return;
      // Comes before the endedPending check so that a failed purchase also takes the loader away;
      // only the pending mark is skipped for it.
      setRunning(false);
      if (!endedPending(result)) return;
      // The record the shop's list holds shows the item pending once the player goes back to it.
      watched.status = NftShopItemStatus.TRANSACTION_PENDING;
      // The new state gets a copy with the local status, while the watched record keeps the plain
      // pending one set above.
      setNewStatus(toBuyState({ ...watched, status: NftShopItemStatus.TRANSACTION_PENDING_LOCAL }));
    });
    return () => {
      upcoming.unsubscribe();
      results.unsubscribe();
    };
  }, [buyBus, watched, itemId, setNewStatus]);
  return running;
};

export const NftShopBuyPanel = ({ shopContext }: { shopContext: NftShopBuyContextValue }) => {
  const { t } = useTranslation();
  const root = useShopSelectTransPath();
  const username = useAppSelector(getUsername);
  const handleError = useErrorPopupHandler({ transPath: nftShopTransPath('errors.') });
  const { state, shopInfo, buyBus, actions } = shopContext;
  const item = state.payload;
  const running = useItemPurchaseRunning(shopContext, item?.id);
  // Only the rejection is handled here, as a popup. The loader and the pending mark follow the
  // bus's streams instead, so they also react to a purchase of this item started elsewhere on the
  // same bus.
  const buy = useCallback(() => {
    if (!item) return;
    buyBus.runBuy({ item }).catch(handleError);
  }, [buyBus, item, handleError]);
  // The hook has to run on every render, hence noop outside the BUY state and 0 in place of a
  // missing item id.
  useAutoRunBuy(state.status === NftShopBuyStatus.BUY ? buy : noop, item?.id ?? 0);

  // Must stay below every hook call: returning earlier would change the number of hooks between
  // renders with and without an item.
  if (!item) return null;
  const text = (key: string, defaultValue: string) => t(`${root}.${key}`, { defaultValue });
  // The shop's owner still gets the normal row. With an item reserved for "ann" in the shop of
  // "cat", viewer "bob" and a viewer without a username see the reserved line, while "cat" and
  // "ann" (isMine) do not.
  const reservedForOther =
    !!item.reservationInfo && !item.reservationInfo.isMine && (!username || username !== shopInfo.ownerName);
  let row: ReactNode = null;
  // Tested before the status, so a reservation for someone else hides the buy and select buttons
  // alike.
  if (reservedForOther) {
    row = <StatusLine>{t('scenes.nftShop.NFTList.buttonReserved', { defaultValue: 'Reserved' })}</StatusLine>;
  } else if (state.status === NftShopBuyStatus.BUY) {
    // Checked before the currency, so an item under purchase shows the hourglass on native
    // platforms too, not the web-only button.
    if (isPending(item)) {
      row = (
        <StatusLine icon={<HourglassIcon />} pending>
          {text('pending', 'transaction pending')}
        </StatusLine>
      );
    } else if (hasCurrency(item, StoreCurrency.USD) && isNativePlatform()) {
      row = (
        <Button buttonType="disableDark" width="100%" disabled>
          {t('scenes.nftShop.NFTList.webOnly', { defaultValue: 'AVAILABLE ON WEB' })}
        </Button>
      );
    } else {
      // The fallbacks apply to null or undefined only: a totalPrice of 0 is formatted as 0 in the
      // item's own currency, and an item without a currency is shown in KVX.
      row = (
        <Button buttonType="success" width="100%" onClick={buy}>
          {formatCurrency(item.totalPrice ?? 0, item.currency ?? StoreCurrency.KVX)}
        </Button>
      );
    }
  } else if (state.status === NftShopBuyStatus.SELECT) {
    row = (
      <Button buttonType="success" width="100%" onClick={() => actions.selectAction(item)}>
        {text('select', 'select')}
      </Button>
    );
  } else if (state.status === NftShopBuyStatus.WAITING) {
    row = <StatusLine icon={<ApprovalIcon />}>{text('waitingApproval', 'waiting for approval')}</StatusLine>;
  } else if (state.status === NftShopBuyStatus.ONSALE) {
    // An item whose status matches none of these three cases leaves row null, and the panel is
    // then drawn as an empty container.
    if (isPending(item)) {
      row = (
        <StatusLine icon={<HourglassIcon />} pending>
          {text('pending', 'transaction pending')}
        </StatusLine>
      );
    } else if (item.status === NftShopItemStatus.ON_SALE) {
      row = <StatusLine icon={<DollarIcon />}>{text('onSale', 'on sale')}</StatusLine>;
    } else if (item.status === NftShopItemStatus.WAITING_FOR_APPROVAL) {
      row = <StatusLine icon={<ApprovalIcon />}>{text('waitingApproval', 'waiting for approval')}</StatusLine>;
    }
  }
  return (
    <div data-testid="nft-shop-buy-panel">
      {/* In the page, as the list's loader is, so the purchase's own popups stay above it. */}
      {running ? <Loader fullScreen center /> : null}
      {row}
    </div>
  );
};

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has finished loading. Being one module constant, it also keeps the same identity on
 * every render.
 */
const noop = () => undefined;
