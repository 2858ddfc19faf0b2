// The message center: the player's unread messages (those asking for an answer) above the read
// ones, and the flows that answer property offers through the chain and Curio swap offers
// through the nft service, with their confirmations, guards, error modal and full-screen loader.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { loadOffersByUserAction, loadUsersPropertiesAction, manuallyRemoveProperty } from '../../accounts';
import { EosService } from '../../chain';
import { ApiError } from '../../core/errors';
import { redirectGuestToLogin } from '../../core/history/redirectGuestToLogin';
import { logger } from '../../core/logger';
import { deviceStorage } from '../../core/storage';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { mapPositionedCategories } from '../../core/store/selectors/application';
import { getUser, homeAddress as homeAddressOf, userIsInJail } from '../../core/store/selectors/user';
import { analyticsService } from '../../net/analyticsService';
import { held, isUnknownOutcome, NONE_HELD, sendOnce, type LookedUp } from '../../net/lostAnswers';
import {
  AfterBuySource,
  AfterBuyStorage,
  SHOW_CONGRATS_KEY,
  updatePropertyStatusAction,
  isConstructionInProgress,
  fetchProperty,
  buildExchangeOwnershipMemo,
  buildOwnershipMemo,
} from '../../properties';
import { usePendingActionGuard } from '../../ui/errors';
import { Loader } from '../../ui/loaders';
import { propertyMapPath } from '../../ui/lists/PropertiesList';
import { loadMessagesAction, loadMessagesCountAction, seenMessageAction, selectMessageAction } from '../messageActions';
import {
  ACCEPTED_SUFFIX,
  answeredType,
  DECLINED_SUFFIX,
  MessageType,
  type Message,
  type MessageItem,
} from '../messageTypes';
import { acceptSwapOffer, declineSwapOffer, SWAP_ACCEPT_LOOK_UP, swapAcceptKey } from '../swapOffers';
import { MessageList } from './MessageList';
import { takeStartedLoads } from './openingLoads';
import { escapedText, mcText } from './messagePieces';
import {
  AcceptOfferModal,
  DECLINABLE_TYPES,
  DeclineOfferModal,
  MessageCenterErrorModal,
  MessageListModal,
  SWAP_TYPES,
  type ErrorData,
} from './OfferModals';
import styles from './MessageCenter.module.css';

export const ACCEPT_QUERY_KEY = 'accept';
const SWAP_ACCEPT_ERRORS = 'modals.messageCenter.cantAcceptNftOffer.';
const OFFER_ACCEPT_ERRORS = 'modals.messageCenter.cantAcceptOffer.';
const PROPERTY_OFFER_TYPES: readonly string[] = [MessageType.NEW_OFFER_IN_KVX, MessageType.NEW_OFFER_IN_PROP];

/** The key under which a player's acceptance of an offer for a property is sent once. */
export const offerAcceptKey = (eosId: string, offerId: number | string) => `offer-accept:${eosId}:${offerId}`;

/** What an acceptance resolves with when the server, not the chain's answer, tells it went through. */
const ACCEPTED_HELD = { transaction_id: '' };

/**
 * What the server holds of an acceptance: the property is the offerer's (accepted), still the
 * player's (not accepted), or someone else's (it cannot tell).
 */
const lookUpOfferAccepted = (message: Message, eosId: string) => async (): Promise<LookedUp<typeof ACCEPTED_HELD>> => {
  const owner = (await fetchProperty(message.property?.prop_id ?? message.prop_id ?? ''))?.owner;
  if (owner === eosId) return NONE_HELD;
  return owner && owner === message.userFrom?.eos_id ? held(ACCEPTED_HELD) : undefined;
};
export const REJECT_QUERY_KEY = 'reject';

/** The preview path of a map-standing item, where the player picks its place before a swap. */
const PREVIEW_PATHS: Readonly<Record<string, (id: number | string) => string>> = {
  landvehicle: (id) => `/car-preview/${id}`,
  outdoordecor: (id) => `/preview/${id}/outdoor-decor`,
  structornmt: (id) => `/preview/${id}/structure-ornaments`,
  krvatotems: (id) => `/preview/${id}/totems`,
};

const activePropertyId = (state: RootState) => state.properties.activeProperty?.prop_id;

/** The offer as the chain answers it: a push result, or the error the push gave. */
const isPushResult = (value: unknown) =>
  typeof value === 'object' && value !== null && !(value instanceof Error) && 'transaction_id' in value;

const errorTexts = (titleKey: string, textKey: string): ErrorData => ({
  title: escapedText(titleKey),
  message: escapedText(textKey),
});

export interface MessageCenterProps {
  /** Given when another screen shows the list over itself: closing calls it instead of going home. */
  onClose?: () => void;
}

export const MessageCenter = ({ onClose: onOverlayClose }: MessageCenterProps) => {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const location = useLocation();
  const user = useAppSelector(getUser);
  const inJail = useAppSelector(userIsInJail);
  const count = useAppSelector((state) => state.messages.count);
  const loading = useAppSelector((state) => state.messages.isLoading);
  const loadError = useAppSelector((state) => state.messages.loadError);
  const messages = useAppSelector((state) => state.messages.messages);
  const messagesHistory = useAppSelector((state) => state.messages.history);
  const activeProperty = useAppSelector(activePropertyId);
  const homeAddress = useAppSelector(homeAddressOf) as { property_id?: number | string | null } | undefined;
  const positioned = useAppSelector(mapPositionedCategories) as string[] | undefined;

  const [acceptOfferModal, setAcceptOfferModal] = useState(false);
  const [rejectOfferModal, setRejectOfferModal] = useState(false);
  const [errorModal, setErrorModal] = useState(false);
  const [fullViewLoading, setFullViewLoading] = useState(false);
  const [offer, setOffer] = useState<Message | null>(null);
  const [errorData, setErrorData] = useState<ErrorData | null>(null);
  // The list's row last answered: the list opens there when it is drawn again.
  const recordedRow = useRef(0);

  // The latest values for the flows, which run across awaits.
  const latest = useRef({ messages, user, activeProperty, homeAddress, inJail, positioned, search: location.search });
  latest.current = { messages, user, activeProperty, homeAddress, inJail, positioned, search: location.search };

  /** Query changes replace the current entry and keep the path and the other keys. */
  const changeQuery = useCallback(
    (change: (query: URLSearchParams) => void) => {
      const query = new URLSearchParams(latest.current.search);
      change(query);
      const text = query.toString();
      const search = text ? `?${text}` : '';
      latest.current.search = search;
      navigate({ pathname: location.pathname, search }, { replace: true });
    },
    [navigate, location.pathname],
  );
  const setSearch = useCallback(
    (key: string, value: string) => changeQuery((query) => query.set(key, value)),
    [changeQuery],
  );
  const clearSearch = useCallback(
    () =>
      changeQuery((query) => {
        query.delete(ACCEPT_QUERY_KEY);
        query.delete(REJECT_QUERY_KEY);
      }),
    [changeQuery],
  );

  /**
   * With a message its key names it in the query and its confirmation opens; without one both keys
   * go and the confirmation closes. (Opening by the message rather than flipping the flag keeps
   * the next tap right after a tap on an offer without an id, whose confirmation never shows.)
   */
  const toggleOfferModal = useCallback(
    (key: string, setOpen: (open: boolean) => void, message?: Message | null) => {
      if (message) setSearch(key, String(message.id));
      else clearSearch();
      setOpen(Boolean(message));
      setOffer(message ?? null);
    },
    [setSearch, clearSearch],
  );
  const toggleAcceptOfferModal = useCallback(
    (message?: Message | null) => toggleOfferModal(ACCEPT_QUERY_KEY, setAcceptOfferModal, message),
    [toggleOfferModal],
  );
  const toggleRejectOfferModal = useCallback(
    (message?: Message | null) => toggleOfferModal(REJECT_QUERY_KEY, setRejectOfferModal, message),
    [toggleOfferModal],
  );

  const showDefaultError = () => {
    setErrorData(null);
    setErrorModal(true);
  };
  const showError = (data: ErrorData) => {
    setErrorData(data);
    setErrorModal(true);
  };

  // An acceptance of a swap not confirmed yet is looked up before the offer is offered again.
  const guardPending = usePendingActionGuard();
  const markAccepted = async (message: Message) => {
    const marked = await dispatch(seenMessageAction(message.id, answeredType(message.type, ACCEPTED_SUFFIX)));
    if (!marked) showDefaultError();
  };
  const showNotConfirmed = (transPath: string) =>
    showError(errorTexts('modals.outcome_not_confirmed.title', `${transPath}outcome_not_confirmed`));
  const offerAcceptance = (message?: Message | null) => {
    const offerId = message?.offer_id;
    const eosId = latest.current.user.eos_id ?? '';
    if (message?.type === MessageType.CURIO_SWAP_OFFER_REQUEST && offerId) {
      guardPending({
        key: swapAcceptKey(offerId),
        ...SWAP_ACCEPT_LOOK_UP,
        offer: () => toggleAcceptOfferModal(message),
        onHeld: () => void markAccepted(message),
        transPath: SWAP_ACCEPT_ERRORS,
      });
    } else if (message && PROPERTY_OFFER_TYPES.includes(message.type ?? '') && offerId) {
      guardPending({
        key: offerAcceptKey(eosId, offerId),
        lookUp: lookUpOfferAccepted(message, eosId),
        offer: () => toggleAcceptOfferModal(message),
        onHeld: () => {
          void dispatch(loadUsersPropertiesAction());
          void markAccepted(message);
        },
        transPath: OFFER_ACCEPT_ERRORS,
      });
    } else {
      toggleAcceptOfferModal(message);
    }
  };

  const flyToProperty = useCallback(
    async (propId: number | string) => {
      await dispatch(loadUsersPropertiesAction());
      deviceStorage.setItem(SHOW_CONGRATS_KEY, 'true');
      navigate(propertyMapPath(propId));
    },
    [dispatch, navigate],
  );

  const seenMessage = useCallback(
    async (messageId: Message['id'], propId?: number | string, newType?: string) => {
      const marked = await dispatch(seenMessageAction(messageId, newType));
      if (marked) {
        void dispatch(loadOffersByUserAction());
        if (propId !== undefined && propId !== null) await flyToProperty(propId);
      } else {
        setErrorData(null);
        setErrorModal(true);
      }
    },
    [dispatch, flyToProperty],
  );

  const closeError = () => {
    void dispatch(loadMessagesAction());
    setErrorModal(false);
    setErrorData(null);
  };

  const onClose = () => {
    if (onOverlayClose) onOverlayClose();
    else navigate('/');
  };

  /**
   * Every offer operation: its confirmation closes, the loader shows and the query keys go; the
   * loader hides at the end.
   */
  const runOperation = async (operation: () => Promise<void>) => {
    setAcceptOfferModal(false);
    setRejectOfferModal(false);
    setFullViewLoading(true);
    clearSearch();
    try {
      await operation();
    } finally {
      setFullViewLoading(false);
    }
  };

  const findUnread = (offerId: Message['offer_id']) =>
    latest.current.messages.find(
      (message) =>
        message.offer_id !== undefined && message.offer_id !== null && String(message.offer_id) === String(offerId),
    );

  const acceptOffer = (offerId: Message['offer_id']) =>
    runOperation(async () => {
      try {
        const message = findUnread(offerId);
        if (!message) return;
        // The flow keeps the type it started with: the store's record may change under it.
        const startType = message.type;
        const { user: player, activeProperty: openPropId, homeAddress: home } = latest.current;
        const propId = message.property?.prop_id;
        if (propId !== undefined && (await isConstructionInProgress(Number(propId)))) {
          showError(
            errorTexts(
              'modals.messageCenter.cantAcceptOfferWhilePropertyInConstuction.title',
              'modals.messageCenter.cantAcceptOfferWhilePropertyInConstuction.message',
            ),
          );
          return;
        }
        if (
          propId !== undefined &&
          home?.property_id !== undefined &&
          home?.property_id !== null &&
          String(home.property_id) === String(propId)
        ) {
          showError(
            errorTexts(
              'modals.messageCenter.cantAcceptOfferWithHomeProperty.title',
              'modals.messageCenter.cantAcceptOfferWithHomeProperty.message',
            ),
          );
          return;
        }
        const from = { username: message.userFrom?.username ?? '', eos_id: message.userFrom?.eos_id ?? '' };
        const property = { full_address: '', ...message.property } as Parameters<typeof buildOwnershipMemo>[1];
        const memo =
          startType === MessageType.NEW_OFFER_IN_PROP
            ? buildExchangeOwnershipMemo(
                { username: player.username ?? '', eos_id: player.eos_id ?? '' },
                from,
                property,
                { full_address: '', ...message.propertyExchange } as Parameters<typeof buildOwnershipMemo>[1],
              )
            : buildOwnershipMemo(from, property);
        if (!player.eos_id) return;
        const item =
          message.property?.nftID && message.property.status !== 'For sale' ? message.property.nftID : undefined;
        // Accepted once: a lost answer (or a push not confirmed) is settled by reading whose the
        // property is; while that is unknown the offer is not signed again.
        const eos = player.eos_id;
        let result: unknown;
        try {
          result = await sendOnce(
            offerAcceptKey(eos, offerId ?? ''),
            async () => {
              const answer = await EosService.acceptOffer(eos, offerId ?? '', memo, item);
              if (!isPushResult(answer)) throw answer instanceof Error ? answer : new Error('offer not accepted');
              return answer;
            },
            { lookUp: lookUpOfferAccepted(message, eos) },
          );
        } catch (error) {
          result = error;
        }
        if (isUnknownOutcome(result)) {
          showNotConfirmed(OFFER_ACCEPT_ERRORS);
          return;
        }
        if (!isPushResult(result)) {
          void dispatch(loadMessagesAction());
          const text =
            result instanceof ApiError
              ? result.json?.message
              : (result as { json?: { message?: unknown } })?.json?.message;
          if (typeof text === 'string' && text) showError(errorTexts(`modals.${text}.title`, `modals.${text}.body`));
          else showDefaultError();
          return;
        }
        if (
          openPropId !== undefined &&
          openPropId !== null &&
          Number(openPropId) === Number(message.prop_id) &&
          startType !== MessageType.NEW_OFFER_IN_PROP
        ) {
          dispatch(
            updatePropertyStatusAction({ prop_id: Number(message.prop_id), status: 'Owned', isMine: false } as never),
          );
        }
        await dispatch(loadUsersPropertiesAction());
        if (propId !== undefined && propId !== null) dispatch(manuallyRemoveProperty(propId as never));
        await markAccepted({ ...message, type: startType });
        const data: Record<string, unknown> = {
          prop_id: message.prop_id,
          kvx_balance: player.kvxBalance,
          prop_id_proposed: undefined,
          price: undefined,
        };
        const received = message.propertyExchange?.prop_id;
        if (startType === MessageType.NEW_OFFER_IN_PROP && received !== undefined && received !== null) {
          AfterBuyStorage.add(received, AfterBuySource.FromUser);
          void flyToProperty(received);
          data.prop_id_proposed = String(received);
        } else {
          data.price = message.amount;
        }
        setFullViewLoading(false);
        void analyticsService.acceptOffer(data as never, player.id as never);
      } catch (error) {
        logger.error('acceptOffer', error);
        showDefaultError();
      }
    });

  const declineOffer = (offerId: Message['offer_id']) =>
    runOperation(async () => {
      const message = findUnread(offerId);
      const eosId = latest.current.user.eos_id;
      if (!message || !eosId) return;
      try {
        const result = await EosService.declineOffer(eosId, offerId ?? '');
        if (result) {
          await dispatch(seenMessageAction(message.id, answeredType(message.type, DECLINED_SUFFIX)));
        } else {
          void dispatch(loadMessagesAction());
          showDefaultError();
        }
      } catch (error) {
        if (error instanceof ApiError) {
          const part = error.getTransKeyPart();
          setErrorData(errorTexts(`modals.${part}.title`, `modals.${part}.body`));
        } else {
          setErrorData(null);
        }
        void dispatch(loadMessagesAction());
        logger.error('declineOffer', error);
        setErrorModal(true);
      }
    });

  const redirectToPropDev = (item: MessageItem) => {
    const preview = PREVIEW_PATHS[item.category ?? ''];
    // A map-standing kind without a preview screen here cannot be placed: the offer stays.
    if (!preview) {
      showDefaultError();
      return;
    }
    navigate(`${preview(item.id ?? '')}/select-property-for-swap-item`);
  };

  const acceptNftOffer = (offerId: Message['offer_id']) =>
    runOperation(async () => {
      if (latest.current.inJail) {
        showError(
          errorTexts(
            'modals.messageCenter.cantAcceptNftOffer.title',
            'modals.messageCenter.cantAcceptNftOffer.user_in_jail',
          ),
        );
        return;
      }
      const message = findUnread(offerId);
      if (!message) return;
      const received = message.nft_asset_exchange?.[0];
      if (received?.category && (latest.current.positioned ?? []).includes(received.category)) {
        dispatch(selectMessageAction(message));
        redirectToPropDev(received);
        return;
      }
      try {
        const itemIds = [message.nft_asset?.[0]?.id, received?.id].filter(
          (id): id is number | string => id !== undefined && id !== null,
        );
        const result = await acceptSwapOffer(message.offer_id ?? '', undefined, itemIds);
        if (!result) return;
        await markAccepted(message);
        void analyticsService.acceptNftOffer(
          {
            id: message.id,
            offer_id: message.offer_id,
            nft_asset_id: message.nft_asset?.[0]?.id,
            nft_asset_exchange_id: received?.id,
          } as never,
          latest.current.user.id as never,
        );
      } catch (error) {
        // Not confirmed yet: it may still go through, and the offer is looked up when tapped again.
        if (isUnknownOutcome(error)) {
          showNotConfirmed(SWAP_ACCEPT_ERRORS);
          return;
        }
        const text = error instanceof Error && error.message ? error.message : 'message';
        showError(errorTexts(`${SWAP_ACCEPT_ERRORS}title`, `${SWAP_ACCEPT_ERRORS}${text}`));
      }
    });

  const declineNftOffer = (offerId: Message['offer_id']) =>
    runOperation(async () => {
      const message = findUnread(offerId);
      if (!message || !message.offer_id) return;
      try {
        const answer = await declineSwapOffer(message.offer_id);
        if (answer && (typeof answer !== 'object' || Object.keys(answer).length > 0)) {
          await dispatch(seenMessageAction(message.id, answeredType(message.type, DECLINED_SUFFIX)));
        } else {
          void dispatch(loadMessagesAction());
          showDefaultError();
        }
      } catch (error) {
        void dispatch(loadMessagesAction());
        logger.error('declineNftOffer', error);
        const text = error instanceof Error && error.message ? error.message : 'message';
        showError(
          errorTexts(
            'modals.messageCenter.cantDeclineNftOffer.title',
            `modals.messageCenter.cantDeclineNftOffer.${text}`,
          ),
        );
      }
    });

  // Opening: a guest goes to sign in; otherwise the list and the count load (unless the opening of
  // the address started them), and a confirmation named in the query opens when its message is
  // already in the store.
  useEffect(() => {
    const started = takeStartedLoads(location.key);
    if (redirectGuestToLogin(user.email, navigate, '/messages')) return;
    if (!started) {
      void dispatch(loadMessagesAction());
      void dispatch(loadMessagesCountAction());
    }
    const unread = latest.current.messages;
    if (unread.length === 0) return;
    const query = new URLSearchParams(latest.current.search);
    const byQuery = (key: string) => {
      const id = Number.parseInt(query.get(key) ?? '', 10);
      return id ? unread.find((message) => Number(message.id) === id) : undefined;
    };
    const toAccept = byQuery(ACCEPT_QUERY_KEY);
    if (toAccept) toggleAcceptOfferModal(toAccept);
    const toReject = byQuery(REJECT_QUERY_KEY);
    if (toReject) toggleRejectOfferModal(toReject);
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A state change in the screen's first commit runs that commit's plain effects at once, the
  // store subscriptions among them, rather than after the next frame: a list that arrives
  // meanwhile is drawn without waiting for that frame.
  const [, setMounted] = useState(false);
  useLayoutEffect(() => setMounted(true), []);

  // A rising count means new messages: the list loads again.
  const previousCount = useRef(count);
  useEffect(() => {
    if (previousCount.current < count) void dispatch(loadMessagesAction());
    previousCount.current = count;
  }, [count, dispatch]);

  const hasMessages = messages.length > 0 || messagesHistory.length > 0;
  let content: ReactNode;
  if (loading && !fullViewLoading) {
    content = (
      <div className={styles.spinnerBox} data-testid="message-center-loading">
        <Loader center />
      </div>
    );
  } else if (loadError) {
    content = <p className={styles.notice}>{escapedText('modals.defaultError.text')}</p>;
  } else if (!hasMessages) {
    content = <p className={styles.notice}>{mcText('noMessages')}</p>;
  } else {
    content = (
      <MessageList
        messages={messages}
        history={messagesHistory}
        accept={offerAcceptance}
        reject={toggleRejectOfferModal}
        seen={seenMessage}
        setFullViewLoading={setFullViewLoading}
        recordedRow={recordedRow}
      />
    );
  }

  const offerId = offer?.offer_id;
  const isSwap = SWAP_TYPES.includes(offer?.type ?? '');
  return (
    <>
      <MessageListModal onClose={onClose}>{content}</MessageListModal>
      {acceptOfferModal && offer && offerId ? (
        <AcceptOfferModal
          offer={offer}
          onCancel={() => toggleAcceptOfferModal(null)}
          onConfirm={() =>
            void (offer.type === MessageType.CURIO_SWAP_OFFER_REQUEST ? acceptNftOffer(offerId) : acceptOffer(offerId))
          }
        />
      ) : null}
      {rejectOfferModal && offer && offerId && DECLINABLE_TYPES.includes(offer.type ?? '') ? (
        <DeclineOfferModal
          offer={offer}
          onCancel={() => toggleRejectOfferModal(null)}
          onConfirm={() => void (isSwap ? declineNftOffer(offerId) : declineOffer(offerId))}
        />
      ) : null}
      {errorModal ? <MessageCenterErrorModal errorData={errorData} onClose={closeError} /> : null}
      {fullViewLoading ? <Loader fullScreen center /> : null}
    </>
  );
};

/** The route "/messages". */
export const MessageCenterRoute = () => <MessageCenter />;
