// What other features may use of accounts/.
export { PortalNotificationListener } from './PortalNotificationListener';
export { registerAccountResponseReactions } from './accountResponseReactions';
export { getPendingContribution, type PendingContribution } from './communityPoolPending';
export { FiatPaymentListener } from './fiat/FiatPaymentListener';
export { buildFlowConfig, TILIA_ROOT_ID, TiliaWidget, useTiliaWidget } from './fiat/TiliaWidget';
export {
  getFiatBalance,
  getFiatFlow,
  getFiatWithdrawFlow,
  getTiliaDetails,
  getWireTransferInstructions,
  postFiatPurchase,
  withdrawFiat,
} from './fiat/fiatService';
export { type FiatBalance, type WidgetFlow } from './fiat/fiatServiceTypes';
export { FiatFlowMessage, PayoutStatus, TILIA_PROPERTY_KEY, TiliaFlowType, TiliaWidgetState } from './fiat/tiliaTypes';
export { completeFtueStepAction, fetchTutorial, resetFtueAction } from './ftueStepActions';
export {
  completeAppRatingAction,
  getAppRatingDetailsAction,
  postponeAppRatingAction,
  rejectAppRatingAction,
} from './inAppMessages/appRatingActions';
export {
  FTUE_MESSAGE_TYPE,
  loadInAppMessagesAction,
  readInAppMessageAction,
  removeSpecialInAppMessageAction,
  type InAppMessage,
} from './inAppMessages/inAppMessageActions';
export { type SpecialInAppMessage } from './inAppMessages/inAppMessageServiceTypes';
export { useReadInAppMessage } from './inAppMessages/useReadInAppMessage';
export { TiliaRedirectModal } from './kyc/TiliaRedirectModal';
export { VerifyIdentityModal } from './kyc/VerifyIdentityModal';
export { KycStatus } from './kyc/kycStatus';
export { useKycCheck } from './kyc/useKycCheck';
export { useTiliaRedirectHandler } from './kyc/useTiliaRedirectHandler';
export {
  useTiliaRegistration,
  withTiliaRegistration,
  type WithTiliaRegistrationProps,
} from './kyc/withTiliaRegistration';
export {
  loadAccountKeys,
  loadAuthenticatorModal,
  loadClearUserAction,
  loadEmailVerificationScreen,
  loadLanguagePicker,
  loadLoginScene,
  loadPhoneAuthModal,
  loadPlayerActions,
  loadPlayerBonusActions,
  loadPortalBoards,
  loadPSRoute,
  loadReceiveKvxFromCryptoBoard,
  loadResetPasswordScreen,
  loadSettingsModal,
  loadThirdPartyAppsScreen,
  loadUserActions,
  loadUserLoadActions,
} from './lazy';
export { type PortalIntegration, type PortalLinkedAccount } from './linkedAccounts/gatewayServiceTypes';
export { fetchNftIntegrationsAction } from './linkedAccounts/linkedAccountActions';
export {
  disconnectThirdPartyApp,
  getThirdPartyApp,
  getThirdPartyApps,
  requestAppAuthCode,
  submitAppConnectionCode,
} from './outsideApps/developerAppsService';
export { AuthTokenType } from './outsideApps/developerAppsServiceTypes';
export {
  buyPropertyAction,
  clearStreakBonus,
  deleteHomeAddressAction,
  endBuyingProcessAction,
  getFsaLimitCounters,
  getMineProperties,
  getProfileByUsername,
  getPropertiesToBurnAction,
  getUserCompletedCollectionsAction,
  homeAddressKey,
  loadOffersByUserAction,
  loadOffersForUserAction,
  loadUsersDashboardDataAction,
  loadUsersPropertiesAction,
  lookUpHomeChange,
  manuallyAddProperty,
  reportPendingContributionAction,
  sendKvxToCommunityPoolAction,
  setHomeAddressAction,
  setPropertyBuildingAction,
  setPropertyOfferingAction,
  setPropertyStatusAction,
  startBuyingProcessAction,
  updateBurnPropertiesAction,
  type CommunityPoolOutcome,
  type FsaLimitCounters,
} from './playerActions';
export {
  claimSparksInitialDrop,
  collectSparkBonusAction,
  getStreakBonus,
  getUserSparkBalanceAction,
  switchSparkBonusDisplaying,
} from './playerBonusActions';
export { levelUpAction, renewUser, renewVisaAction, setLevelStatusAction } from './playerLevelActions';
export { PLAYER_SEARCH_MIN_SYMBOLS, usePlayerSearch, type FoundPlayer } from './playerSearch/usePlayerSearch';
export {
  type DashboardRecord,
  type SparksBalance,
  type SparkStreakBonusDetails,
  type SparkStreakCollectAnswer,
  type StreakRecord,
  type TutorialAnswer,
  type UserProfile,
  type UserProperty,
} from './playerServiceTypes';
export { SessionKey, sessionStore } from './session/sessionStore';
export { withoutSecretTokens } from './session/urlTokens';
export {
  clearOffersByUserAction,
  clearProfileErrorAction,
  completeFtueStepFailAction,
  completeFtueStepSuccessAction,
  loadUserInfoAction,
  manuallyRemoveProperty,
  setCurrentCityIdAction,
  setProfileAvatarBgAction,
} from './session/userSliceActions';
export { useLoadStemsBalance, useStemsBalance } from './stems/useStemsBalance';
export { openAuthenticationModalAction } from './tfa/tfaActions';
export { loadUserAction } from './userLoadActions';
export {
  subscribeOnCollectionsChangeAction,
  subscribeOnGettingKvxFromCryptoAction,
  subscribeOnLevelChangeAction,
  subscribeOnNetworthChangeAction,
  subscribeOnProtemChangeAction,
  subscribeToFTUEReset,
  subscribeToKYCChangeAction,
  subscribeToUserKvxBalanceAction,
} from './userSubscriptions';
