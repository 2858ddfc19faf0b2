// What the chain stack loader hands out: the parts of the chain code built on the chain library.
export { ChainApi, createNodeClient, readChainInfo, readReferenceBlock, transactionIdOf } from './chainApi';
export { generateKeyPair, KeySigner, normalizePublicKey } from './keySigner';
