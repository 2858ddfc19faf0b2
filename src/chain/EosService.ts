// The single chain transaction service of the program, created when the program loads and
// kept for the life of the page.
import { ChainCatalogue } from './chainCatalogue';

export const EosService = new ChainCatalogue();
export type EosServiceType = ChainCatalogue;

export type {
  ChainAction,
  ChainPushResult,
  ChainTransaction,
  ClientSignedTransaction,
  LinkRequest,
  TransactionRequest,
} from './chainTypes';
