// The records of chain/ that other features' records files use, by type only.
export { type ChainAction, type ChainTransaction, type ClientSignedTransaction } from './chainTypes';
