// Attaches the feature handlers to the event socket in their fixed order, then the listener
// components theirs, and only then connects it, so that a push sent as the connection opens is
// heard. The socket client keeps the handlers on every later connection; whenever the connection
// version changes the subscriptions are started again (they read who is signed in), each renewal
// first removing what the previous one attached, so an event never runs a handler twice.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useAppDispatch, useAppSelector, useAppStore } from '../core/store/hooks';
import type { AppDispatch } from '../core/store/appStore';
import { socketConnectionVersion as selectSocketConnectionVersion } from '../core/store/selectors/application';
import { isPossibleToGetExplorer } from '../core/store/selectors/combined';
import { userEmail as selectUserEmail } from '../core/store/selectors/user';
import { isFullScreenRoute } from '../core/utils/fullScreenRoutes';
import {
  loadUserAction,
  subscribeOnCollectionsChangeAction,
  subscribeOnGettingKvxFromCryptoAction,
  subscribeOnLevelChangeAction,
  subscribeOnNetworthChangeAction,
  subscribeOnProtemChangeAction,
  subscribeToFTUEReset,
  subscribeToKYCChangeAction,
  subscribeToUserKvxBalanceAction,
  FiatPaymentListener,
  PortalNotificationListener,
} from '../accounts';
import { getUserKvxBalanceAction } from '../chain';
import { subscribeToMessageCountUpdateAction } from '../chat';
import { subscribeOnsubscribeOnModelDemolishEventAction } from '../development';
import { getMyExplorerAction, subscribeOnRefreshPathAction, subscribeOnTeleportAction } from '../map';
import { socket } from '../net/socket';
import { SocketEvent } from '../net/socketEvents';
import {
  CollectionRewardListener,
  MissionCompletedListener,
  subscribeForFinishiedChallengeToCollectBonusAction,
  subscribeOnUpdateEventAction,
} from '../progression';
import { subscribeOnConstructionFinishedAction } from '../properties';
import {
  subscribeOnUpdateHuntingDataAction,
  subscribeOnUpdateRiotModeDataAction,
  subscibeOnUpdateLiveEventDataAction,
} from '../treasures';
import { subscribeOnServerTimeAction, subscribeOnSettingsChangedAction } from './startup/applicationActions';
import { subscribeOnUpdateIncomeNFTsAction } from './incomingNftSubscriptions';

interface SubscriptionEntry {
  name: string;
  /** The events its handlers listen to; removed before every renewal. */
  events: readonly string[];
  start: (dispatch: AppDispatch) => unknown;
}

/** The 22 actions, in the order in which they are started on every initialisation. */
export const SOCKET_SUBSCRIPTIONS: readonly SubscriptionEntry[] = [
  { name: 'subscribeOnTeleportAction', events: [SocketEvent.TELEPORT], start: (d) => d(subscribeOnTeleportAction()) },
  {
    name: 'subscribeOnServerTimeAction',
    events: [SocketEvent.SERVER_TIME],
    start: (d) => d(subscribeOnServerTimeAction()),
  },
  {
    name: 'subscribeOnSettingsChangedAction',
    events: [SocketEvent.CONFIG_CHANGED],
    start: (d) => d(subscribeOnSettingsChangedAction()),
  },
  {
    name: 'subscribeOnRefreshPathAction',
    events: [SocketEvent.REFRESH_PATH, SocketEvent.REMOVE_PATH],
    start: (d) => d(subscribeOnRefreshPathAction()),
  },
  {
    name: 'subscribeOnLevelChangeAction',
    events: [SocketEvent.USER_LVL_STATUS_CHANGED],
    start: (d) => d(subscribeOnLevelChangeAction()),
  },
  {
    name: 'subscribeOnNetworthChangeAction',
    events: [SocketEvent.USER_NETWORTH_CHANGED],
    start: (d) => d(subscribeOnNetworthChangeAction()),
  },
  {
    name: 'subscribeOnCollectionsChangeAction',
    events: [SocketEvent.USER_COLLECTIONS_CHANGED],
    start: (d) => d(subscribeOnCollectionsChangeAction()),
  },
  {
    name: 'subscribeOnUpdateHuntingDataAction',
    events: [SocketEvent.TREASURE_DISCOVERY],
    start: (d) => d(subscribeOnUpdateHuntingDataAction()),
  },
  {
    name: 'subscribeOnUpdateRiotModeDataAction',
    events: [SocketEvent.RIOT_MODE_STATUS_UPDATE],
    start: (d) => d(subscribeOnUpdateRiotModeDataAction()),
  },
  {
    name: 'subscribeOnGettingKvxFromCryptoAction',
    events: [SocketEvent.CRYPTO_PAYMENT_VERIFIED],
    start: (d) => d(subscribeOnGettingKvxFromCryptoAction()),
  },
  {
    name: 'subscribeForFinishiedChallengeToCollectBonusAction',
    events: [SocketEvent.CHALLENGE_COMPLETED],
    start: (d) => d(subscribeForFinishiedChallengeToCollectBonusAction()),
  },
  {
    name: 'subscribeOnUpdateEventAction',
    events: [SocketEvent.UPDATE_CHALLENGES],
    start: (d) => d(subscribeOnUpdateEventAction()),
  },
  {
    name: 'subscibeOnUpdateLiveEventDataAction',
    events: [SocketEvent.LIVE_EVENT],
    start: (d) => d(subscibeOnUpdateLiveEventDataAction()),
  },
  {
    name: 'subscribeToUserKvxBalanceAction',
    events: [SocketEvent.USER_BALANCE_CHANGED],
    start: (d) => d(subscribeToUserKvxBalanceAction()),
  },
  {
    name: 'subscribeToMessageCountUpdateAction',
    events: [SocketEvent.MESSAGE_COUNT_CHANGED],
    start: (d) => d(subscribeToMessageCountUpdateAction()),
  },
  {
    name: 'subscribeToKYCChangeAction',
    events: [SocketEvent.USER_KYC_STATUS_CHANGED],
    start: (d) => d(subscribeToKYCChangeAction()),
  },
  {
    name: 'subscribeOnConstructionFinishedAction',
    events: [SocketEvent.PROPERTY_MODEL_CONSTRUCTION_FINISHED],
    start: (d) => d(subscribeOnConstructionFinishedAction(socket)),
  },
  {
    name: 'subscribeOnsubscribeOnModelDemolishEventAction',
    events: [SocketEvent.MODEL_WAS_DEMOLISHED],
    start: (d) => d(subscribeOnsubscribeOnModelDemolishEventAction()),
  },
  { name: 'getUserKvxBalanceAction', events: [], start: (d) => d(getUserKvxBalanceAction()) },
  {
    name: 'subscribeOnUpdateIncomeNFTsAction',
    events: [SocketEvent.UNSEEN_BOXES],
    start: (d) => d(subscribeOnUpdateIncomeNFTsAction()),
  },
  {
    name: 'subscribeToFTUEReset',
    events: [SocketEvent.FTUE_STORE_PAYMENT_FAILED],
    start: (d) => d(subscribeToFTUEReset()),
  },
  {
    name: 'subscribeOnProtemChangeAction',
    events: [SocketEvent.USER_STEM_BALANCE_CHANGED],
    start: (d) => d(subscribeOnProtemChangeAction()),
  },
];

export const SocketSubscriber = () => {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const userEmail = useAppSelector(selectUserEmail);
  const socketConnectionVersion = useAppSelector(selectSocketConnectionVersion);
  const connectStarted = useRef(false);
  // The connections that have connected once, across renewals.
  const connectedOnce = useRef(new WeakSet<object>());

  // A layout effect: the subscriptions come before the listener components' handlers (attached
  // in their own effects) and before the connect below.
  useLayoutEffect(() => {
    // The player may have changed since the last renewal: the disconnect handler reads the store when it runs.
    const onDisconnect = () => {
      const state = store.getState();
      if (!selectUserEmail(state)) return;
      if (!isFullScreenRoute() && isPossibleToGetExplorer(state)) void dispatch(getMyExplorerAction());
      void dispatch(loadUserAction());
    };
    // Pushes sent while a connection was away are lost: when the same connection comes back, the
    // balance every chain payment moves is read again (a new connection's renewal reads it anyway).
    const onConnect = () => {
      const connection = socket.socket;
      if (!connection) return;
      if (!connectedOnce.current.has(connection)) {
        connectedOnce.current.add(connection);
        return;
      }
      if (selectUserEmail(store.getState())) void dispatch(getUserKvxBalanceAction(false));
    };
    if (socket.connected && socket.socket) connectedOnce.current.add(socket.socket);
    for (const entry of SOCKET_SUBSCRIPTIONS) entry.start(dispatch);
    socket.on(SocketEvent.DISCONNECT, onDisconnect);
    socket.on(SocketEvent.CONNECT, onConnect);
    return () => {
      for (const entry of SOCKET_SUBSCRIPTIONS) for (const event of entry.events) socket.off(event);
      socket.off(SocketEvent.DISCONNECT, onDisconnect);
      socket.off(SocketEvent.CONNECT, onConnect);
    };
  }, [socketConnectionVersion, dispatch, store]);

  // Passive effects run children first: every listener below has attached its handlers by now.
  useEffect(() => {
    if (connectStarted.current) return;
    connectStarted.current = true;
    void socket.connect();
  }, []);

  return (
    <>
      <FiatPaymentListener socket={socket} socketConnectionVersion={socketConnectionVersion} />
      <PortalNotificationListener
        socket={socket}
        socketConnectionVersion={socketConnectionVersion}
        userEmail={userEmail}
      />
      <CollectionRewardListener socket={socket} socketConnectionVersion={socketConnectionVersion} />
      <MissionCompletedListener socket={socket} socketConnectionVersion={socketConnectionVersion} />
    </>
  );
};
