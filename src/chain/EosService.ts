// The single chain transaction service of the program, created when its code first loads and
// kept for the life of the page.
import { ChainCatalogue } from './chainCatalogue';
import { onChainConfigChange } from './chainConfigChange';

export const EosService = new ChainCatalogue();
onChainConfigChange(() => EosService.updateConfig());
export type EosServiceType = ChainCatalogue;

export type {
  ChainAction,
  ChainPushResult,
  ChainTransaction,
  ClientSignedTransaction,
  LinkRequest,
  TransactionRequest,
} from './chainTypes';
