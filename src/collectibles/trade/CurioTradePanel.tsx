// The trade row of item detail tables: the owner opens or closes the item to swap offers and
// retracts an offer made with it; another player offers one of their own items for it, picked
// from their lists, past a captcha when the server asks for one. Dialogs live in the query.
import { createContext, useCallback, useContext, useEffect, useReducer, useRef, useState, type Dispatch } from 'react';
import { useTranslation } from 'react-i18next';
import { useLocation, useNavigate } from 'react-router-dom';
import { emptyCaptchaToken, runWithCaptchaContext, type CaptchaToken } from '../../net/captchaContext';
import { useAppSelector } from '../../core/store/hooks';
import { eosId as eosIdOf, getUsername, userIsInJail } from '../../core/store/selectors/user';
import { isNeedNftSwapOfferCaptcha, mapPositionedCategories } from '../../core/store/selectors/application';
import { Captcha } from '../../ui/captcha';
import { STACKING } from '../../core/theme/stacking';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import {
  getBlockExplorersByUser,
  getCarsByUser,
  getOutdoorDecorsByUser,
  getRacingCuriosByUser,
} from '../../chain/items/itemReads';
import { setOfferData } from '../../core/store/slices/nft';
import { useAppDispatch } from '../../core/store/hooks';
import {
  allowSwapOffers,
  destroySwapOffer,
  restrictSwapOffers,
  submitSwapOffer,
  fetchUserCurios,
} from '../curiosService';
import { NftLockReason } from '../nftLockReason';
import type { NftItemOffer, NftOwnershipInfo } from '../nftRecords';
import { getNftTypeRoute } from '../nftRoutes';
import { BACK_BTN_KEY } from '../nftPaths';
import styles from './CurioTradePanel.module.css';

export interface TradeNftInfo extends NftOwnershipInfo {
  displayName?: string;
  nftCategory?: string;
  rarityLevel?: string;
  type?: string;
  isExchangeable?: boolean;
  exchangeType?: string;
}

interface PickableItem {
  dgoodId: number;
  displayName?: string;
  name?: string;
  category?: string;
  type?: string;
  inOffer?: boolean;
  isLocked?: boolean;
  offer?: NftItemOffer | null;
}

type ListKey =
  | 'blockExplorers'
  | 'gridleyCurios'
  | 'spiritCurios'
  | 'structureOrnaments'
  | 'vehicles'
  | 'outdoorDecor'
  | 'footballCurios'
  | 'racingCurios';

export interface TradePanelState {
  nftInfo: TradeNftInfo;
  lists: Partial<Record<ListKey, PickableItem[]>>;
}

type TradeAction =
  | { type: 'SET_NFT_INFO'; payload: TradeNftInfo }
  | { type: 'ALLOW_TRADE' }
  | { type: 'RESTRICT_TRADE' }
  | { type: 'RETRACT_OFFER' }
  | { type: 'SAVE_OFFER'; payload: { dgoodId: number; offer: NftItemOffer } }
  | { type: ListKey; payload: PickableItem[] };

export const tradePanelReducer = (state: TradePanelState, action: TradeAction): TradePanelState => {
  switch (action.type) {
    case 'SET_NFT_INFO':
      return { ...state, nftInfo: action.payload };
    case 'ALLOW_TRADE':
      return { ...state, nftInfo: { ...state.nftInfo, swapAllowed: true } };
    case 'RESTRICT_TRADE':
      return { ...state, nftInfo: { ...state.nftInfo, swapAllowed: false } };
    case 'RETRACT_OFFER':
      return {
        ...state,
        nftInfo: { ...state.nftInfo, isLocked: true, offerId: null, offereeName: null, offereeDgoodId: null },
      };
    case 'SAVE_OFFER': {
      const { dgoodId, offer } = action.payload;
      const lists = Object.fromEntries(
        Object.entries(state.lists).map(([key, list]) => [
          key,
          list?.map((item) => (item.dgoodId === dgoodId ? { ...item, offer, inOffer: true, isLocked: true } : item)),
        ]),
      );
      return { ...state, lists };
    }
    default:
      return { ...state, lists: { ...state.lists, [action.type]: action.payload } };
  }
};

/** The viewer's own lists, by the server's item-list key. */
const LOADERS: Readonly<Record<ListKey, (username: string) => Promise<PickableItem[]>>> = Object.freeze({
  gridleyCurios: (username) => fetchUserCurios(username) as Promise<PickableItem[]>,
  spiritCurios: async () => [],
  structureOrnaments: async () => [],
  blockExplorers: (username) => getBlockExplorersByUser(username) as Promise<PickableItem[]>,
  vehicles: (username) => getCarsByUser(username) as Promise<PickableItem[]>,
  outdoorDecor: (username) => getOutdoorDecorsByUser(username) as Promise<PickableItem[]>,
  footballCurios: async () => [],
  racingCurios: (username) => getRacingCuriosByUser(username, username) as Promise<PickableItem[]>,
});

const TradeContext = createContext<{ state: TradePanelState; dispatch: Dispatch<TradeAction> } | null>(null);
const useTrade = () => useContext(TradeContext)!;

/** Adds or removes query values, replacing the current history entry. */
const useQueryEditor = () => {
  const location = useLocation();
  const navigate = useNavigate();
  const query = new URLSearchParams(location.search);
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

export const getItemOwnerKind = (item: { ownerUsername?: string | null }, username: string | null | undefined) => {
  if (!item.ownerUsername) return undefined;
  return item.ownerUsername === username ? 'current-user' : 'other-user';
};

/** The wanted item's name and path, as offer texts link them. */
const offerLink = (
  owner: string,
  category: string | undefined,
  dgoodId: number,
  name: string,
  rarity?: string | null,
) => {
  const route = getNftTypeRoute(owner, category, dgoodId);
  const path = route.generatePath ? route.generatePath(dgoodId, null) : route.route;
  return {
    name: `${rarity ? `${rarity} ` : ''}${name} ${route.type}`.toLowerCase(),
    path: `${path}?${BACK_BTN_KEY}=1`,
  };
};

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
  const { nftInfo } = state;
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
    if (disabled || now - lastClick.current < 500) return;
    lastClick.current = now;
    setDisabled(true);
    const allowed = nftInfo.swapAllowed;
    const ok = allowed ? await restrictSwapOffers(nftInfo.dgoodId) : await allowSwapOffers(nftInfo.dgoodId);
    if (ok) dispatch({ type: allowed ? 'RESTRICT_TRADE' : 'ALLOW_TRADE' });
    setDisabled(false);
  };
  return (
    <div className={styles.row}>
      <span>{t('scenes.curioScreen.trade.toggle')}</span>
      <button
        type="button"
        role="switch"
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

const RetractOfferModal = ({ onLeave }: { onLeave: () => void }) => {
  const { t } = useTranslation();
  const { state, dispatch } = useTrade();
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { offerId, offereeDgoodId, offereeName, offereeCategory, offereeItemName, offereeItemRarity } = state.nftInfo;
  const link =
    offereeDgoodId && offereeName && offereeCategory
      ? offerLink(offereeName, offereeCategory, offereeDgoodId, offereeItemName ?? '', offereeItemRarity)
      : { name: '', path: '' };
  const confirm = async () => {
    if (!offerId) {
      setError('defaultError');
      return;
    }
    setError(null);
    setSending(true);
    const result = await destroySwapOffer(offerId);
    setSending(false);
    if (result.message) {
      setError(result.message);
      return;
    }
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
          <p data-testid="retract-message">
            {error
              ? t(`modals.${error}.body`)
              : t('scenes.curioScreen.trade.modal.retract.msg', {
                  offereeCurioName: link.name,
                  offereeCurioPath: link.path,
                })}
          </p>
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

const PICK_KEYS = ['selectedItemId', 'selectedItemName', 'selectedItemCategory', 'selectedItemType'] as const;

const OfferItemListModal = ({ onLeave }: { onLeave: () => void }) => {
  const { t } = useTranslation();
  const { state, dispatch } = useTrade();
  const { query, edit } = useQueryEditor();
  const username = useAppSelector(getUsername) ?? '';
  const swapKeys = useAppSelector((store) => store.application.config.features?.nft_swap ?? []) as string[];
  const tabs = swapKeys.filter((key): key is ListKey => key in LOADERS);
  const active = (query.get('subtab') as ListKey | null) ?? tabs[0];
  const list = active ? state.lists[active] : undefined;

  useEffect(() => {
    if (!active || state.lists[active]) return;
    let alive = true;
    LOADERS[active](username).then(
      (items) => alive && dispatch({ type: active, payload: items ?? [] }),
      () => alive && dispatch({ type: active, payload: [] }),
    );
    return () => {
      alive = false;
    };
  }, [active, username, state.lists, dispatch]);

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
  const pick = (item: PickableItem) =>
    edit({
      selectedItemId: String(item.dgoodId),
      selectedItemName: item.displayName ?? item.name ?? '',
      selectedItemCategory: item.category ?? '',
      selectedItemType: item.type ?? item.category ?? '',
    });
  const clearPick = () => edit(Object.fromEntries(PICK_KEYS.map((key) => [key, null])));

  return (
    <>
      <Modal modalType={ModalType.CARD} titleProps={{ title: t('scenes.curioScreen.trade.modal.list.title') }}>
        <ModalBody>
          <div className={styles.tabs} role="tablist">
            {tabs.map((key) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={key === active}
                className={styles.tab}
                onClick={() => edit({ subtab: key })}
              >
                {t(`scenes.assets.${key}`)}
              </button>
            ))}
          </div>
          <div className={styles.list} data-testid="offer-item-list">
            {!list ? (
              <Loader show center />
            ) : list.length === 0 ? (
              <p>{t('scenes.profile.noAssetsFound')}</p>
            ) : (
              list.map((item) => (
                <button
                  key={item.dgoodId}
                  type="button"
                  className={styles.item}
                  disabled={Boolean(item.inOffer || item.isLocked || item.offer)}
                  onClick={() => pick(item)}
                  data-testid={`offer-pick-${item.dgoodId}`}
                >
                  {item.displayName ?? item.name}
                  {(item.inOffer || item.offer) && ' ⏳'}
                </button>
              ))
            )}
          </div>
        </ModalBody>
        <ModalFooter buttons={[{ type: 'default', action: onLeave }]} />
      </Modal>
      {(picked || query.get('success')) && <OfferConfirmModal picked={picked} onClose={clearPick} />}
    </>
  );
};

const OfferConfirmModal = ({
  picked,
  onClose,
}: {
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
  const [success, setSuccess] = useState(Boolean(query.get('success')));
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [token, setToken] = useState<CaptchaToken | null>(null);
  const wanted = state.nftInfo;
  const owner = wanted.ownerUsername;
  const link = owner
    ? offerLink(owner, wanted.nftCategory, wanted.dgoodId, wanted.displayName ?? '', wanted.rarityLevel)
    : { name: '', path: '' };
  const offererName = picked
    ? `${picked.name} ${getNftTypeRoute(null, picked.category, picked.id).type}`.toLowerCase()
    : '';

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
    if (wanted.offerId || !request || !owner || !picked) {
      setError('defaultError');
      return;
    }
    if (wanted.nftCategory && positioned.includes(wanted.nftCategory)) {
      appDispatch(setOfferData({ offerData: request, interpolationData: { offererName, link } }));
      onClose();
      const rest = new URLSearchParams(location.search);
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
        showCaptchaPopup: async () => token ?? emptyCaptchaToken(),
      }),
      async () => {
        setError(null);
        setSending(true);
        const result = await submitSwapOffer(request);
        if (result.data) {
          setSuccess(true);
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
          edit({ success: '1' });
        } else {
          setError(result.message ?? 'defaultError');
        }
        setSending(false);
      },
    ).catch(() => {
      setSending(false);
      setError('defaultError');
    });
  };

  const close = () => {
    onClose();
    edit({ success: null, ...Object.fromEntries(PICK_KEYS.map((key) => [key, null])) });
  };
  const title = success
    ? t('scenes.curioScreen.trade.modal.success.title')
    : error
      ? wanted.offerId
        ? t('scenes.curioScreen.trade.modal.offerError.title')
        : t(`modals.${error}.title`)
      : t('scenes.curioScreen.trade.modal.confirm.title');
  const values = { offereeCurioName: link.name, offereeCurioPath: link.path, offererCurioName: offererName };
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title }} overlayProps={{ zIndex: STACKING.alertModal }}>
      <ModalBody>
        <div data-testid="offer-confirm" data-state={success ? 'success' : error ? 'error' : 'confirm'}>
          {sending ? (
            <Loader show center />
          ) : error ? (
            <p>
              {wanted.offerId ? t('scenes.curioScreen.trade.modal.offerError.msg') : t(`modals.${error}.body`, values)}
            </p>
          ) : success ? (
            <p>{t('scenes.curioScreen.trade.modal.success.msg', values)}</p>
          ) : (
            <>
              <p>{t('scenes.curioScreen.trade.modal.confirm.msg', values)}</p>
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
  defaultBlock?: 'current-user' | 'other-user';
}

/** The trade row for signed-in players while swap offers are on. */
export const CurioTradePanel = ({ nftInfo, defaultBlock }: CurioTradePanelProps) => {
  const username = useAppSelector(getUsername);
  const swapKeys = useAppSelector((store) => store.application.config.features?.nft_swap ?? []);
  const [state, dispatch] = useReducer(tradePanelReducer, { nftInfo, lists: {} });
  useEffect(() => dispatch({ type: 'SET_NFT_INFO', payload: nftInfo }), [nftInfo]);
  if (!username || swapKeys.length === 0) return null;
  const kind = getItemOwnerKind(state.nftInfo, username) ?? defaultBlock;
  if (!kind) return null;
  return (
    <TradeContext.Provider value={{ state, dispatch }}>
      <div className={styles.panel} data-testid="trade-panel" data-kind={kind}>
        {kind === 'current-user' ? <OwnItemTradeRow /> : <OtherItemTradeRow />}
      </div>
    </TradeContext.Provider>
  );
};
