// What other features may use of chain/.
export { EosService } from './EosService';
export { toFiat, toKvsg, toKvx } from './chainAmounts';
export { setChainAnalytics } from './chainAnalytics';
export { type ChainOffer, type PropertyLockInfo, type SalePrices } from './chainCatalogue';
export { announceChainConfigChange } from './chainConfigChange';
export { PushOutcomeUnknownError } from './chainErrors';
export { fetchAccountBalance } from './chainServerService';
export { coversKvxPriceAction, getUserKvxBalanceAction } from './kvxBalanceActions';
export { loadChainStack } from './chainStack';
export {
  type ChainAction,
  type ChainPushResult,
  type ChainTransaction,
  type ClientSignedTransaction,
} from './chainTypes';
export { loadSeasonsMultiplierAction, loadUserEarningsAction } from './earnings/earningsActions';
export {
  selectCollectableEarnings,
  selectCurrentSeasonMultiplier,
  selectEarningsList,
  selectEarningsSum,
  selectIsYieldCapConfigLoaded,
} from './earningsSelectors';
export { type EarningsItem } from './earningsServiceTypes';
export { checkGamePayment } from './gamePaymentCheck';
export { loadEarningsScreen, loadEosService, loadLeaderboardsScreen, loadSendSignedTransaction } from './lazy';
export { colourOf, NominationCard, pictureOf } from './leaderboards/NominationCard';
export { getNominationDetails } from './leaderboards/leaderboardActions';
export { sendSignedTransaction } from './sendSignedTransaction';
export { checkServerActions } from './serverActionCheck';
export { lookUpSignedTransaction, noteSignedTransaction, sendSignedOnce } from './signedOutcome';
