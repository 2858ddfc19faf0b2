// The payload of every action type some slice handles, and the one way to make such an action.
import type { ApplicationPayloads } from './slices/application';
import type { CachePayloads } from './slices/cache';
import type { ChallengesPayloads } from './slices/challenges';
import type { ChatPayloads } from './slices/chat';
import type { CityHallPayloads } from './slices/cityHall';
import type { CollectionsPayloads } from './slices/collections';
import type { CuriosPayloads } from './slices/curios';
import type { EarningsPayloads } from './slices/earnings';
import type { ExplorersPayloads } from './slices/explorers';
import type { HelpsPayloads } from './slices/helps';
import type { LeadersBoardPayloads } from './slices/leadersBoard';
import type { LiveEventPayloads } from './slices/liveEvent';
import type { MapPayloads } from './slices/map';
import type { MessagesPayloads } from './slices/messages';
import type { ModalsPayloads } from './slices/modals';
import type { NftIntegrationsPayloads } from './slices/nftIntegrations';
import type { PropertiesPayloads } from './slices/properties';
import type { RouterPayloads } from './slices/router';
import type { SoundsPayloads } from './slices/sounds';
import type { SpecialInAppMessagesPayloads } from './slices/specialInAppMessages';
import type { SportCollectionsPayloads } from './slices/sportCollections';
import type { StorePayloads as StoreSlicePayloads } from './slices/store';
import type { ThreeDimensionalPayloads } from './slices/threeDimensional';
import type { TravelSystemPayloads } from './slices/travelSystem';
import type { TreasuresPayloads } from './slices/treasures';
import type { UserPayloads } from './slices/user';
import type { VotingReducerPayloads } from './slices/votingReducer';
import { creatorsOf } from './sliceAction';
import type { ViewAction } from './slices/view';

/** The view slice's actions, by type. */
type ViewPayloads = { [A in ViewAction as A['type']]: A['payload'] };

/**
 * Each action type with the payload its slices read; a type handled by several slices carries what
 * all of them need (their payload types intersect).
 */
export type AppPayloads = ViewPayloads &
  ApplicationPayloads &
  CachePayloads &
  ChallengesPayloads &
  ChatPayloads &
  CityHallPayloads &
  CollectionsPayloads &
  CuriosPayloads &
  EarningsPayloads &
  ExplorersPayloads &
  HelpsPayloads &
  LeadersBoardPayloads &
  LiveEventPayloads &
  MapPayloads &
  MessagesPayloads &
  ModalsPayloads &
  NftIntegrationsPayloads &
  PropertiesPayloads &
  RouterPayloads &
  SoundsPayloads &
  SpecialInAppMessagesPayloads &
  SportCollectionsPayloads &
  StoreSlicePayloads &
  ThreeDimensionalPayloads &
  TravelSystemPayloads &
  TreasuresPayloads &
  UserPayloads &
  VotingReducerPayloads;

/**
 * The typed creator of an action type: `appAction(TYPE)` is the toolkit's `createAction` for the
 * exact type string, and takes the payload the slices read.
 */
export const appAction = creatorsOf<AppPayloads>();
