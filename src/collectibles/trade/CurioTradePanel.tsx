// The trade row of item detail tables: the owner opens or closes the item to swap offers and
// retracts an offer made with it; another player offers one of their own items for it, picked
// from their lists, past a captcha when the server asks for one. Dialogs live in the query.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useId,
  useRef,
  useState,
  type Dispatch,
} from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { emptyCaptchaToken, runWithCaptchaContext, type CaptchaToken } from '../../net/captchaContext';
import { useAppSelector } from '../../core/store/hooks';
import { eosId as eosIdOf, getUsername, userIsInJail } from '../../core/store/selectors/user';
import {
  getNftSwapCategories,
  isNeedNftSwapOfferCaptcha,
  mapPositionedCategories,
} from '../../core/store/selectors/application';
import { Captcha } from '../../ui/captcha';
import { STACKING } from '../../core/theme/stacking';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalTextBlock, ModalType } from '../../ui/modals';
import { SubTabs, SUBTAB_QUERY_KEY, type SubTabEntry } from '../../ui/tabs';
import type { SelectedItem } from '../../ui/lists/ItemRows';
import { setOfferData } from '../../core/store/slices/nft';
import { useAppDispatch } from '../../core/store/hooks';
import { allowSwapOffers, destroySwapOffer, restrictSwapOffers, submitSwapOffer } from '../curiosService';
import { NftListKey } from '../nftCategory';
import { NftLockReason } from '../nftLockReason';
import type { NftItemOffer, NftOwnershipInfo } from '../nftRecords';
import { getShopLink, type ShopLinkFields } from './shopLinks';
import { getItemOwnerKind, ItemOwnerKind, useSwapOfferLinks, type SwapOfferLinkData } from './swapOfferLinks';
import { isOfferListKey, type OfferListKey, type PickableRecord } from './offerListSlot';
import { OfferPickerList } from './offerPickerRegistry';
import styles from './CurioTradePanel.module.css';

/**
 * The name, category, rarity and type go into the links and the saved offer; `nftCategory` also
 * decides whether an offer must first pass through the property choice.
 */
export interface TradeNftInfo extends NftOwnershipInfo {
  displayName?: string;
  nftCategory?: string;
  rarityLevel?: string;
  type?: string;
  isExchangeable?: boolean;
  exchangeType?: string;
}

/** The cached lists of the viewer's own items, by their state field; null until loaded. */
export interface TradePanelLists {
  blockExplorers: PickableRecord[] | null;
  gridleyCurios: PickableRecord[] | null;
  spiritCurios: PickableRecord[] | null;
  structureOrnaments: PickableRecord[] | null;
  vehicles: PickableRecord[] | null;
  outdoorDecors: PickableRecord[] | null;
  footballCurios: PickableRecord[] | null;
  racingCurios: PickableRecord[] | null;
}

/** The state field a list key fills: "outdoorDecor" is kept as `outdoorDecors`. */
const listField = (key: OfferListKey): keyof TradePanelLists =>
  key === NftListKey.OUTDOOR_DECOR ? 'outdoorDecors' : key;

/**
 * Each field is present from the start, because SAVE_OFFER goes through the entries of this object
 * and the pickers read their list from it by field name.
 */
export const emptyTradeLists = (): TradePanelLists => ({
  blockExplorers: null,
  gridleyCurios: null,
  spiritCurios: null,
  structureOrnaments: null,
  vehicles: null,
  outdoorDecors: null,
  footballCurios: null,
  racingCurios: null,
});

/**
 * `nftInfo` is the item on show, while `lists` holds the viewer's items that could be offered for
 * it.
 */
export interface TradePanelState {
  nftInfo: TradeNftInfo;
  lists: TradePanelLists;
}

/**
 * In the last member the list key itself is the action type, so a loaded list needs no case of its
 * own in the reducer.
 */
type TradeAction =
  | { type: 'SET_NFT_INFO'; payload: TradeNftInfo }
  | { type: 'ALLOW_TRADE' }
  | { type: 'RESTRICT_TRADE' }
  | { type: 'RETRACT_OFFER' }
  | { type: 'SAVE_OFFER'; payload: { dgoodId: number; offer: NftItemOffer } }
  | { type: OfferListKey; payload: readonly unknown[] };

/**
 * Records results only: the rows and dialogs call the server first and dispatch once it has
 * accepted. Both the shown item and the viewer's lists are replaced by copies, never changed in
 * place, which is what lets React and `listKeyOf` notice a change.
 */
export const tradePanelReducer = (state: TradePanelState, action: TradeAction): TradePanelState => {
  switch (action.type) {
    case 'SET_NFT_INFO':
      return { ...state, nftInfo: action.payload };
    case 'ALLOW_TRADE':
      return { ...state, nftInfo: { ...state.nftInfo, swapAllowed: true } };
    case 'RESTRICT_TRADE':
      return { ...state, nftInfo: { ...state.nftInfo, swapAllowed: false } };
    case 'RETRACT_OFFER':
      // Clearing the offeree ends the retract row, and the lock makes `OwnItemTradeRow` show the
      // pending status instead of the switch. That lasts until SET_NFT_INFO brings a newer record.
      return {
        ...state,
        nftInfo: { ...state.nftInfo, isLocked: true, offerId: null, offereeName: null, offereeDgoodId: null },
      };
    case 'SAVE_OFFER': {
      const { dgoodId, offer } = action.payload;
      // The action names no list, so each loaded one is searched for the id. With dgoodId 12, item
      // 12 is marked as locked and in an offer and the others keep their objects, but each loaded
      // list becomes a new array. Lists not loaded yet stay null.
      const lists = Object.fromEntries(
        Object.entries(state.lists).map(([key, list]: [string, PickableRecord[] | null]) => [
          key,
          list &&
            list.map((item) => (item.dgoodId === dgoodId ? { ...item, offer, inOffer: true, isLocked: true } : item)),
        ]),
      ) as unknown as TradePanelLists;
      return { ...state, lists };
    }
    default:
      // List keys arrive here. The payload is copied so that the state holds its own array; an
      // unknown type returns the same state object, which causes no new render.
      return isOfferListKey(action.type)
        ? { ...state, lists: { ...state.lists, [listField(action.type)]: [...action.payload] as PickableRecord[] } }
        : state;
  }
};

const TradeContext = createContext<{ state: TradePanelState; dispatch: Dispatch<TradeAction> } | null>(null);
/**
 * The assertion holds only below the provider in `CurioTradePanel`; a row or dialog rendered
 * elsewhere would get null and fail when it takes `state` from it.
 */
const useTrade = () => useContext(TradeContext)!;

/** Adds or removes query values, replacing the current history entry. */
const useQueryEditor = () => {
  const location = useLocation();
  const navigate = useNavigate();
  const query = new URLSearchParams(location.search);
  // A null value removes its key and a string sets it. Each call starts from the search text of
  // the current render, so two calls in one handler don't add up: the later one writes back what
  // the earlier one removed. Put changes that belong together into one call.
  const edit = useCallback(
    (changes: Record<string, string | null>) => {
      const next = new URLSearchParams(location.search);
      Object.entries(changes).forEach(([key, value]) => (value === null ? next.delete(key) : next.set(key, value)));
      const search = next.toString();
      navigate(`${location.pathname}${search ? `?${search}` : ''}`, { replace: true });
    },
    [location.pathname, location.search, navigate],
  );
  return { query, edit };
};

/**
 * Takes the place of the trade controls while the item is locked. Without an `activeNftLock`, or
 * with a reason other than TRAVELING, the text is the pending one.
 */
const StatusRow = ({ traveling }: { traveling: boolean }) => {
  const { t } = useTranslation();
  return (
    <div className={styles.row} data-testid="trade-status">
      ⏳ {t(traveling ? 'scenes.curioScreen.trade.traveling' : 'scenes.curioScreen.trade.pending')}
    </div>
  );
};

const OwnItemTradeRow = () => {
  const { t } = useTranslation();
  const { state, dispatch } = useTrade();
  const { query, edit } = useQueryEditor();
  const [disabled, setDisabled] = useState(false);
  const lastClick = useRef(0);
  const labelId = useId();
  const { nftInfo } = state;
  // The lock is tested before the offer, so a locked item shows neither the retract button nor the
  // switch, even when it still names an offeree. The hooks stand above this return because React
  // needs the same hooks in each render.
  if (nftInfo.isLocked) return <StatusRow traveling={nftInfo.activeNftLock?.reason === NftLockReason.TRAVELING} />;
  if (nftInfo.offereeName) {
    return (
      <>
        <div className={styles.row}>
          <button
            type="button"
            className={styles.button}
            onClick={() => edit({ retract: '1' })}
            data-testid="trade-retract"
          >
            {t('scenes.curioScreen.trade.button.retract')}
          </button>
        </div>
        {query.get('retract') && <RetractOfferModal onLeave={() => edit({ retract: null })} />}
      </>
    );
  }
  const toggle = async () => {
    const now = Date.now();
    // The state stops clicks while a request runs, but only after a new render; the ref works at
    // once. A click 300 ms after an accepted one is dropped even if its request has already ended,
    // one after 600 ms is not.
    if (disabled || now - lastClick.current < 500) return;
    lastClick.current = now;
    setDisabled(true);
    // Read before the wait, so that the action dispatched afterwards matches the request that was
    // sent.
    const allowed = nftInfo.swapAllowed;
    const ok = allowed ? await restrictSwapOffers(nftInfo.dgoodId) : await allowSwapOffers(nftInfo.dgoodId);
    // The switch moves only after the server has agreed; on a falsy result it keeps its position.
    if (ok) dispatch({ type: allowed ? 'RESTRICT_TRADE' : 'ALLOW_TRADE' });
    setDisabled(false);
  };
  return (
    <div className={styles.row}>
      <span id={labelId}>{t('scenes.curioScreen.trade.toggle')}</span>
      <button
        type="button"
        role="switch"
        aria-labelledby={labelId}
        aria-checked={nftInfo.swapAllowed}
        className={styles.switch}
        data-on={nftInfo.swapAllowed}
        onClick={toggle}
        disabled={disabled}
        data-testid="trade-toggle"
      />
    </div>
  );
};

/**
 * Asks before the offer is withdrawn and shows an error in place of the question. While the
 * request runs the footer is gone, so it can't be confirmed twice.
 */
const RetractOfferModal = ({ onLeave }: { onLeave: () => void }) => {
  const { t } = useTranslation();
  const { state, dispatch } = useTrade();
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { offerId, offereeDgoodId, offereeName, offereeCategory, offereeItemName, offereeItemRarity } = state.nftInfo;
  // Stays the same object until one of the listed fields changes, and is null when the id, owner
  // or category is missing. The message then falls back to empty names and paths.
  const linkData = useMemo<SwapOfferLinkData | null>(
    () =>
      offereeDgoodId && offereeName && offereeCategory
        ? {
            offereeDgoodId,
            offereeUsername: offereeName,
            offereeItemCategory: offereeCategory,
            offereeItemDisplayName: offereeItemName,
            offereeItemRarity,
          }
        : null,
    [offereeDgoodId, offereeName, offereeCategory, offereeItemName, offereeItemRarity],
  );
  const links = useSwapOfferLinks(linkData);
  const confirm = async () => {
    // Without an offer id nothing is sent; 'defaultError' becomes the text key
    // "modals.defaultError.body".
    if (!offerId) {
      setError('defaultError');
      return;
    }
    setError(null);
    setSending(true);
    const result = await destroySwapOffer(offerId);
    setSending(false);
    // A message in the result means failure and is itself the middle part of a text key. The
    // dialog stays open, and the offer stays in the state.
    if (result.message) {
      setError(result.message);
      return;
    }
    // The state changes first, so the row is already the locked one; `onLeave` then takes
    // `retract` out of the query, which would otherwise open the dialog again as soon as the item
    // had an offer.
    dispatch({ type: 'RETRACT_OFFER' });
    onLeave();
  };
  return (
    <Modal
      modalType={ModalType.ALERT}
      titleProps={{ title: t('scenes.curioScreen.trade.modal.retract.title') }}
      overlayProps={{ zIndex: STACKING.alertModal }}
    >
      <ModalBody>
        {sending ? (
          <Loader show center />
        ) : (
          <div data-testid="retract-message">
            <ModalTextBlock closeHandler={onLeave}>
              {error
                ? t(`modals.${error}.body`)
                : t('scenes.curioScreen.trade.modal.retract.msg', {
                    offereeCurioName: links?.offereeCurioName ?? '',
                    offereeCurioPath: links?.offereeCurioPath ?? '',
                    interpolation: { escapeValue: true },
                  })}
            </ModalTextBlock>
          </div>
        )}
      </ModalBody>
      {!sending && (
        <ModalFooter
          buttons={[
            { type: 'default', action: onLeave },
            { type: 'success', action: confirm },
          ]}
        />
      )}
    </Modal>
  );
};

const OtherItemTradeRow = () => {
  const { t } = useTranslation();
  const { state } = useTrade();
  const { query, edit } = useQueryEditor();
  const { nftInfo } = state;
  if (nftInfo.isLocked) return <StatusRow traveling={nftInfo.activeNftLock?.reason === NftLockReason.TRAVELING} />;
  // The button depends on `swapAllowed`, but the dialog follows the query alone, so a reload with
  // `list` set opens it again.
  return (
    <>
      <div className={styles.row}>
        {nftInfo.swapAllowed ? (
          <button type="button" className={styles.button} onClick={() => edit({ list: '1' })} data-testid="trade-offer">
            {t('scenes.curioScreen.trade.button.offer')}
          </button>
        ) : (
          <span>🔒 {t('scenes.curioScreen.trade.disabled')}</span>
        )}
      </div>
      {query.get('list') && <OfferItemListModal onLeave={() => edit({ list: null })} />}
    </>
  );
};

/**
 * The values `selectItem` writes for one pick. They are removed through this list, so a value
 * added to a pick has to be added here too.
 */
const PICK_KEYS = ['selectedItemId', 'selectedItemName', 'selectedItemCategory', 'selectedItemType'] as const;

/** A key per loaded list object, so a list shown again after a change is drawn from its new copy. */
const listIds = new WeakMap<object, number>();
let nextListId = 0;
/**
 * The first list seen gets "list-1"; the copy made by SAVE_OFFER is a new object and gets
 * "list-2", so React mounts a new picker that starts from the changed records. Null can't be a
 * WeakMap key and gets the fixed key "loading".
 */
const listKeyOf = (list: object | null) => {
  if (!list) return 'loading';
  if (!listIds.has(list)) listIds.set(list, (nextListId += 1));
  return `list-${listIds.get(list)}`;
};

/**
 * Shows one picker tab per category open to swaps. A picker hands its loaded list up to the
 * panel's state, and a click on an item writes the pick to the query, from which `picked` is read
 * back to open the confirmation on top.
 */
const OfferItemListModal = ({ onLeave }: { onLeave: () => void }) => {
  const { t } = useTranslation();
  const { state, dispatch } = useTrade();
  const { query, edit } = useQueryEditor();
  const username = useAppSelector(getUsername) ?? '';
  const swapKeys = useAppSelector(getNftSwapCategories) as string[];
  const requested = query.get(SUBTAB_QUERY_KEY);
  // Categories without a picker are dropped, and the Set removes repeats while keeping the order,
  // so that no two tabs share a key.
  const tabKeys = useMemo(() => [...new Set(swapKeys.filter(isOfferListKey))], [swapKeys]);
  // The tab named in the address counts only if it is among the offered tabs; otherwise the first
  // one opens. With no tabs this is undefined and `SubTabs` isn't drawn.
  const initialTab = requested && isOfferListKey(requested) && tabKeys.includes(requested) ? requested : tabKeys[0];

  // "12" gives 12, while a missing value is parsed as an empty string and gives NaN, which the
  // integer tests below turn into no pick.
  const pickedId = Number.parseInt(query.get('selectedItemId') ?? '', 10);
  const picked =
    Number.isInteger(pickedId) && query.get('selectedItemName') && query.get('selectedItemCategory')
      ? {
          id: pickedId,
          name: query.get('selectedItemName')!,
          category: query.get('selectedItemCategory')!,
          type: query.get('selectedItemType') ?? query.get('selectedItemCategory')!,
        }
      : null;
  const hasPick = Number.isInteger(pickedId);
  const selectItem = useCallback(
    (item: SelectedItem) => {
      // The first pick holds until it is cleared, so another click can't swap the item under an
      // open confirmation.
      if (hasPick) return;
      edit({
        selectedItemId: String(item.id),
        selectedItemName: item.name,
        selectedItemCategory: item.category ?? '',
        selectedItemType: item.type ?? item.category ?? '',
      });
    },
    [edit, hasPick],
  );
  const clearPick = () => {
    if (hasPick) edit(Object.fromEntries(PICK_KEYS.map((key) => [key, null])));
  };
  const dispatchData = useCallback(
    (action: { type: string; payload: readonly unknown[] }) => {
      // Pickers send loosely typed actions; only list keys pass, so a picker can't reach the
      // reducer's other actions, such as ALLOW_TRADE.
      if (isOfferListKey(action.type)) dispatch({ type: action.type, payload: action.payload });
    },
    [dispatch],
  );

  // Depends on the picked id and not on `picked`, which is a new object in each render and would
  // defeat the memo.
  const tabs = useMemo<SubTabEntry[]>(
    () =>
      tabKeys.map((key) => {
        // Kept in the panel's state, above this dialog, so a loaded list is still there when the
        // dialog is closed and opened again.
        const cacheList = state.lists[listField(key)];
        return {
          nameKey: key,
          component: (
            <OfferPickerList
              listKey={key}
              key={listKeyOf(cacheList)}
              username={username}
              cacheList={cacheList}
              dispatchData={dispatchData}
              selectItem={selectItem}
              selectedItemId={picked?.id ?? null}
            />
          ),
        };
      }),
    [tabKeys, state.lists, username, dispatchData, selectItem, picked?.id],
  );
  const onTab = useCallback((tab: SubTabEntry) => edit({ [SUBTAB_QUERY_KEY]: tab.nameKey }), [edit]);

  return (
    <>
      <Modal modalType={ModalType.CARD} titleProps={{ title: t('scenes.curioScreen.trade.modal.list.title') }}>
        <ModalBody isScrollable={false}>
          <div className={styles.picker} data-testid="offer-item-list">
            {initialTab && <SubTabs tabs={tabs} initialActiveTab={initialTab} scrollTabsCallback={onTab} />}
          </div>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: onLeave }]} />
      </Modal>
      {(picked || query.get('success')) && <OfferConfirmModal picked={picked} onClose={clearPick} />}
    </>
  );
};

/**
 * Moves from the question to either success or an error, with a loader in between. A result leaves
 * only the closing button, so a finished or failed offer isn't sent again from the same dialog.
 */
const OfferConfirmModal = ({
  picked,
  onClose,
}: {
  /**
   * Null when `success` in the query alone keeps the dialog open, for example after the pick has
   * been cleared.
   */
  picked: { id: number; name: string; category: string; type: string } | null;
  onClose: () => void;
}) => {
  const { t } = useTranslation();
  const appDispatch = useAppDispatch();
  const navigate = useNavigate();
  const location = useLocation();
  const { state, dispatch } = useTrade();
  const { query, edit } = useQueryEditor();
  const eosId = useAppSelector(eosIdOf);
  const jailed = useAppSelector(userIsInJail);
  const captchaNeeded = useAppSelector(isNeedNftSwapOfferCaptcha);
  const positioned = (useAppSelector(mapPositionedCategories) ?? []) as string[];
  // The query is read only for the first render, so that a reload still shows the success text;
  // after that `send` sets the state.
  const [success, setSuccess] = useState(Boolean(query.get('success')));
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [token, setToken] = useState<CaptchaToken | null>(null);
  const [details, setDetails] = useState<unknown>(null);
  const username = useAppSelector(getUsername);
  const wanted = state.nftInfo;
  const owner = wanted.ownerUsername;
  // The offeree side is the wanted item and its owner, the offerer side the viewer and the picked
  // item. Without a known owner there is nothing to link and the value is null.
  const linkData = useMemo<SwapOfferLinkData | null>(
    () =>
      owner
        ? {
            offereeType: wanted.type,
            offererType: picked?.type,
            offereeDgoodId: wanted.dgoodId,
            offererDgoodId: picked?.id,
            offereeUsername: owner,
            offererUsername: username,
            offereeItemRarity: wanted.rarityLevel,
            offereeItemCategory: wanted.nftCategory,
            offererItemCategory: picked?.category,
            offererItemTitleName: picked?.name,
            offereeItemDisplayName: wanted.displayName,
          }
        : null,
    [owner, wanted, picked, username],
  );
  const links = useSwapOfferLinks(linkData);

  // For wanted item 50 and picked item 12, `dgoodIds` is [12], the offeree's items are [50] and
  // the offerer's [12]. It stays null until the account, the owner and the pick are all known.
  const request =
    eosId && owner && picked
      ? {
          eosId,
          dgoodIds: [picked.id],
          offeree: { username: owner, items: [wanted.dgoodId] },
          offerer: { items: [picked.id] },
        }
      : null;

  const send = async () => {
    if (jailed) {
      setError('user_in_jail');
      return;
    }
    // An `offerId` on the wanted item means it already belongs to an offer. The title and body
    // then use the `offerError` texts instead of the ones for 'defaultError'.
    if (wanted.offerId || !request || !owner || !picked) {
      setError('defaultError');
      return;
    }
    if (wanted.nftCategory && positioned.includes(wanted.nftCategory)) {
      // Nothing is sent on this path: the prepared request and link data go into the store, and
      // the player is taken to the property choice.
      appDispatch(setOfferData({ offerData: request, interpolationData: linkData }));
      onClose();
      const rest = new URLSearchParams(location.search);
      // Without this the new address would still ask for the list dialog. The other values stay,
      // and a final slash is cut from the path, so "/item/5/" leads to
      // "/item/5/select-property-for-swap-item".
      rest.delete('list');
      navigate(`${location.pathname.replace(/\/$/, '')}/select-property-for-swap-item?${rest.toString()}`);
      return;
    }
    await runWithCaptchaContext(
      () => ({
        force: captchaNeeded,
        tokenInfo: token ?? undefined,
        skipErrorHandling: true,
        clearToken: () => setToken(null),
        // Answers with the token from the captcha inside this dialog, or an empty one, and opens
        // no second popup.
        showCaptchaPopup: async () => token ?? emptyCaptchaToken(),
      }),
      async () => {
        setError(null);
        setSending(true);
        const result = await submitSwapOffer(request);
        if (result.data) {
          setSuccess(true);
          // Marks the player's own item as offered in the cached lists, so the picker shows the
          // change without loading them again.
          dispatch({
            type: 'SAVE_OFFER',
            payload: {
              dgoodId: picked.id,
              offer: {
                id: result.data.id,
                offereeUsername: owner,
                offereeItems: [
                  {
                    id: wanted.dgoodId,
                    category: wanted.nftCategory,
                    rarityLevel: wanted.rarityLevel,
                    displayName: wanted.displayName,
                  },
                ],
              },
            },
          });
          // Once the pick is gone, this value is what keeps the dialog on screen.
          edit({ success: '1' });
        } else {
          // The message selects the title and body under "modals."; the details supply the shop
          // link for the text.
          setError(result.message ?? 'defaultError');
          setDetails(result.details ?? null);
        }
        setSending(false);
      },
    ).catch(() => {
      // A throw skips the end of the callback, so the loader has to be removed here as well.
      setSending(false);
      setError('defaultError');
    });
  };

  const close = () => {
    onClose();
    // Names the pick keys again although `onClose` has just removed them: this edit starts from
    // the same search text and would put them back.
    edit({ success: null, ...Object.fromEntries(PICK_KEYS.map((key) => [key, null])) });
  };
  const title = success
    ? t('scenes.curioScreen.trade.modal.success.title')
    : error
      ? wanted.offerId
        ? t('scenes.curioScreen.trade.modal.offerError.title')
        : t(`modals.${error}.title`)
      : t('scenes.curioScreen.trade.modal.confirm.title');
  // Spreading null links adds nothing, and shop link fields win over links of the same name.
  // `escapeValue` has names escaped before they are placed in the text.
  const values = {
    ...links,
    ...getShopLink(details as ShopLinkFields | null),
    interpolation: { escapeValue: true },
  };
  const text = (key: string) => <ModalTextBlock closeHandler={close}>{t(key, values)}</ModalTextBlock>;
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title }} overlayProps={{ zIndex: STACKING.alertModal }}>
      <ModalBody>
        <div data-testid="offer-confirm" data-state={success ? 'success' : error ? 'error' : 'confirm'}>
          {sending ? (
            <Loader show center />
          ) : error ? (
            text(wanted.offerId ? 'scenes.curioScreen.trade.modal.offerError.msg' : `modals.${error}.body`)
          ) : success ? (
            text('scenes.curioScreen.trade.modal.success.msg')
          ) : (
            <>
              {text('scenes.curioScreen.trade.modal.confirm.msg')}
              {captchaNeeded && <Captcha onConfirm={setToken} onExpired={() => setToken(null)} />}
            </>
          )}
        </div>
      </ModalBody>
      {!sending && (
        <ModalFooter
          buttons={
            success || error
              ? [{ type: 'default', action: close }]
              : [
                  { type: 'default', action: close },
                  { type: 'success', action: send, disabled: captchaNeeded && !token },
                ]
          }
        />
      )}
    </Modal>
  );
};

export interface CurioTradePanelProps {
  nftInfo: TradeNftInfo;
  /**
   * Used only when the owner kind can't be told from the item; with neither, the panel draws
   * nothing.
   */
  defaultBlock?: ItemOwnerKind.CurrentUser | ItemOwnerKind.OtherUser;
}

/** The trade row for signed-in players while swap offers are on. */
export const CurioTradePanel = ({ nftInfo, defaultBlock }: CurioTradePanelProps) => {
  const username = useAppSelector(getUsername);
  const swapKeys = useAppSelector(getNftSwapCategories);
  const [state, dispatch] = useReducer(tradePanelReducer, { nftInfo, lists: emptyTradeLists() });
  // The reducer takes the prop only at the first render, so later records come in here. A new
  // `nftInfo` object replaces local changes such as a moved switch, so callers should keep the
  // same object while the data is unchanged; the lists are not touched.
  useEffect(() => dispatch({ type: 'SET_NFT_INFO', payload: nftInfo }), [nftInfo]);
  if (!username || swapKeys.length === 0) return null;
  // Taken from the state and not from the prop, so that the choice of row and the row's content
  // rest on the same record.
  const kind = getItemOwnerKind(state.nftInfo, username) ?? defaultBlock;
  if (!kind) return null;
  return (
    <TradeContext.Provider value={{ state, dispatch }}>
      <div className={styles.panel} data-testid="trade-panel" data-kind={kind}>
        {kind === ItemOwnerKind.CurrentUser ? <OwnItemTradeRow /> : <OtherItemTradeRow />}
      </div>
    </TradeContext.Provider>
  );
};
