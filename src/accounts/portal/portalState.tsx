// The item portal's local state: the choices of the transfer steps and where the transfer and
// settings screens reopen. It lives for the whole "/portal" route and is not part of the store.
import { createAction } from '@reduxjs/toolkit';
import { createContext, useContext, useReducer, type Dispatch, type ReactNode } from 'react';
import type { UnknownAction } from 'redux';
import type { PortalIntegration } from '../linkedAccounts/gatewayServiceTypes';
import { PORTAL_TRANS_PATH } from '../../core/i18n/portalKeys';

/**
 * Holds the choices a player makes across the portal's screens in a React reducer and hands them
 * down through two contexts, one for the state and one for dispatch. A screen dispatches a setter
 * action, portalReducer copies the state with that single field changed, and the readers of the
 * state context render again. The step tables pair each step with the translation keys of its
 * texts, and the step actions carry a whole table entry, not a bare number. Both hooks need
 * PortalStateProvider above them; without it they yield an empty state and a dispatch that does
 * nothing.
 */
export enum PortalStep {
  STRATEGY = 0,
  INTEGRATIONS = 1,
  WALLETS = 2,
  CATEGORIES = 3,
  NFTLIST = 4,
}

export const PortalStrategy = {
  DOWNLOAD: 'download',
  UPLOAD: 'upload',
  RECLAIM_DOWNLOAD: 'reclaim_download',
  RECLAIM_UPLOAD: 'reclaim_upload',
} as const;
/**
 * Shares its name with the object above, so one import serves as value and as type; it is the
 * union of the object's values, such as 'reclaim_upload', not of its keys.
 */
export type PortalStrategy = (typeof PortalStrategy)[keyof typeof PortalStrategy];

export const PortalCategory = {
  BLOCK_EXPLORER: 'block-explorer',
  GRIDLEY: 'gridley',
  FOOTBALL: 'football',
} as const;

export const PortalHelpType = {
  KORVALE_COLLECTIBLES: 'korvale_collectibles',
  PORTAL_TUTORIAL: 'portal_tutorial',
} as const;
export type PortalHelpType = (typeof PortalHelpType)[keyof typeof PortalHelpType];

/** The help instance that shows each help type. */
export const PORTAL_HELP_INSTANCES: Readonly<Record<string, string>> = {
  [PortalHelpType.KORVALE_COLLECTIBLES]: 'common-help',
  [PortalHelpType.PORTAL_TUTORIAL]: 'swipe-tutorial',
};

export interface PortalStepConfig {
  name: PortalStep;
  subtitle: string;
}

/**
 * The Record type makes the compiler demand an entry for each PortalStep, so a new step needs its
 * config here too.
 */
export const PORTAL_STEPS: Readonly<Record<PortalStep, PortalStepConfig>> = {
  [PortalStep.STRATEGY]: { name: PortalStep.STRATEGY, subtitle: `${PORTAL_TRANS_PATH}.subtitles.availableOptions` },
  [PortalStep.INTEGRATIONS]: { name: PortalStep.INTEGRATIONS, subtitle: `${PORTAL_TRANS_PATH}.subtitles.destination` },
  [PortalStep.WALLETS]: { name: PortalStep.WALLETS, subtitle: `${PORTAL_TRANS_PATH}.subtitles.selectAccount` },
  [PortalStep.CATEGORIES]: { name: PortalStep.CATEGORIES, subtitle: `${PORTAL_TRANS_PATH}.subtitles.selectNfts` },
  [PortalStep.NFTLIST]: { name: PortalStep.NFTLIST, subtitle: `${PORTAL_TRANS_PATH}.subtitles.selectNfts` },
};

/**
 * Numbered apart from PortalStep: WALLETS is 0 here and 2 there, so a value of one enum must not
 * be used to index the other's table.
 */
export enum PortalSettingsStep {
  WALLETS = 0,
  INTEGRATIONS = 1,
  CONNECT_WALLET = 2,
  HOW_TO_SEND_FROM_WAX = 3,
}

export interface PortalSettingsStepConfig {
  name: PortalSettingsStep;
  title: string;
  subtitle: string;
}

const SETTINGS_TITLE = `${PORTAL_TRANS_PATH}.titles.portalSettings`;

export const PORTAL_SETTINGS_STEPS: Readonly<Record<PortalSettingsStep, PortalSettingsStepConfig>> = {
  [PortalSettingsStep.WALLETS]: {
    name: PortalSettingsStep.WALLETS,
    title: SETTINGS_TITLE,
    subtitle: `${PORTAL_TRANS_PATH}.subtitles.selectWalletAddress`,
  },
  [PortalSettingsStep.INTEGRATIONS]: {
    name: PortalSettingsStep.INTEGRATIONS,
    title: SETTINGS_TITLE,
    subtitle: `${PORTAL_TRANS_PATH}.subtitles.availableOptions`,
  },
  [PortalSettingsStep.CONNECT_WALLET]: {
    name: PortalSettingsStep.CONNECT_WALLET,
    title: SETTINGS_TITLE,
    subtitle: `${PORTAL_TRANS_PATH}.subtitles.connectYourAccount`,
  },
  [PortalSettingsStep.HOW_TO_SEND_FROM_WAX]: {
    name: PortalSettingsStep.HOW_TO_SEND_FROM_WAX,
    title: SETTINGS_TITLE,
    subtitle: `${PORTAL_TRANS_PATH}.subtitles.howToSendFromWax`,
  },
};

export interface VerificationData {
  address: string;
  message: string;
}

export interface PortalState {
  /**
   * No action sets this field; it comes from the provider's integrations prop.
   */
  PSIntegrations?: PortalIntegration[];
  selectedStrategy?: PortalStrategy;
  selectedIntegration?: PortalIntegration;
  selectedWallet?: number | string;
  portalStep?: PortalStepConfig;
  settingsStep?: PortalSettingsStepConfig;
  portalCategory?: string;
  helpType?: string;
  verificationData?: VerificationData;
}

// Each action sets one field to its payload; none means "not chosen".
export const setPSStrategy = createAction<PortalStrategy | undefined>('SET_PS_STRATEGY');
export const setPSSelectedIntegration = createAction<PortalIntegration | undefined>('SET_PS_SELECTED_INTEGRATION');
export const setPSSelectedWallet = createAction<number | string | undefined>('SET_PS_SELECTED_WALLET');
export const setPSSettingsStep = createAction<PortalSettingsStepConfig | undefined>('SET_PS_SETTINGS_STEP');
export const setPSPortalStep = createAction<PortalStepConfig | undefined>('SET_PS_PORTAL_STEP');
export const setPSSelectedCategory = createAction<string | undefined>('SET_PS_SELECTED_CATEGORY');
export const openTutorial = createAction<string>('OPEN_TUTORIAL');
export const closeTutorial = createAction('CLOSE_TUTORIAL');
export const setVerificationData = createAction<VerificationData | undefined>('SET_VERIFICATION_DATA');

/**
 * Each branch replaces one field and keeps the rest, so choosing a new strategy does not clear a
 * wallet or category chosen earlier; a caller that wants them reset dispatches their setters with
 * undefined.
 */
export const portalReducer = (state: PortalState, action: UnknownAction): PortalState => {
  if (setPSStrategy.match(action)) return { ...state, selectedStrategy: action.payload };
  if (setPSSelectedIntegration.match(action)) return { ...state, selectedIntegration: action.payload };
  if (setPSSelectedWallet.match(action)) return { ...state, selectedWallet: action.payload };
  if (setPSSettingsStep.match(action)) return { ...state, settingsStep: action.payload };
  if (setPSPortalStep.match(action)) return { ...state, portalStep: action.payload };
  if (setPSSelectedCategory.match(action)) return { ...state, portalCategory: action.payload };
  if (openTutorial.match(action)) return { ...state, helpType: action.payload };
  if (closeTutorial.match(action)) return { ...state, helpType: undefined };
  if (setVerificationData.match(action)) return { ...state, verificationData: action.payload };
  // An unknown action returns the same object, which lets React skip the update that a fresh copy
  // would cause.
  return state;
};

const PortalStateContext = createContext<PortalState>({});
/**
 * Kept apart from the state context because dispatch keeps its identity while the provider is
 * mounted: a component that reads only dispatch is not rendered again through context when a
 * choice changes.
 */
const PortalDispatchContext = createContext<Dispatch<UnknownAction>>(() => undefined);

export const PortalStateProvider = ({
  integrations,
  initialState,
  children,
}: {
  integrations?: PortalIntegration[];
  /** Where the portal starts (tests start it part-way). */
  initialState?: Omit<PortalState, 'PSIntegrations'>;
  children: ReactNode;
}) => {
  // PSIntegrations is written after the spread, so the prop wins over a field of that name in
  // initialState. useReducer takes this object only at mount; a later change of either prop does
  // not alter the running state, and a remount starts over.
  const [state, dispatch] = useReducer(portalReducer, { ...initialState, PSIntegrations: integrations });
  return (
    <PortalStateContext.Provider value={state}>
      <PortalDispatchContext.Provider value={dispatch}>{children}</PortalDispatchContext.Provider>
    </PortalStateContext.Provider>
  );
};

export const usePortalState = () => useContext(PortalStateContext);
export const usePortalDispatch = () => useContext(PortalDispatchContext);
