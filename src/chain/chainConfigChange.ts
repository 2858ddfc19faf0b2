// A change of the chain configuration (contract accounts, node) after the chain transaction
// service was made: the service reads the configuration when it is made, so only a service that
// exists needs telling, and the start of the client need not load it to tell it.
let handler: (() => void) | null = null;

/** Set by the service when it is made. */
export const onChainConfigChange = (update: () => void): void => {
  handler = update;
};

/** Makes the service, if there is one yet, read its accounts and node again. */
export const announceChainConfigChange = (): void => {
  handler?.();
};
