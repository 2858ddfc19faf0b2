// A bare page that runs the client's chain transaction service in the browser, so that the
// browser's own network behaviour (a POST sent again after its connection broke) is what the
// service meets. The browser test drives it through `window.chainProbe`.
import { unlockAccountKeysAction, type WrappedAccountKeys } from '../../src/accounts/accountKeys';
import { EosService } from '../../src/chain/EosService';
import * as types from '../../src/core/actionTypes';
import { appConfig } from '../../src/core/config/appConfig';
import { AUTH_TOKEN_KEY } from '../../src/core/constants';
import { appStore } from '../../src/core/store/appStore';

export interface ChainProbe {
  signIn(token: string, record: WrappedAccountKeys, credentials: { password: string; email: string }): Promise<void>;
  /** The id of the pushed transfer. */
  transfer(from: string, to: string, amount: number): Promise<string>;
  /** How many links were pushed, or null when linking gave up. */
  link(action: string): Promise<number | null>;
  contract: string;
  actions: typeof appConfig.actions;
}

const probe: ChainProbe = {
  async signIn(token, record, credentials) {
    sessionStorage.setItem(AUTH_TOKEN_KEY, token);
    appStore.dispatch({ type: types.CLEAR_USER });
    await appStore.dispatch(unlockAccountKeysAction(record, credentials));
  },
  async transfer(from, to, amount) {
    const pushed = await EosService.transfer(from, to, amount);
    return pushed.transaction_id;
  },
  async link(action) {
    const results = await EosService.handleIrrelevantAuthError([
      { action, contract: appConfig.contract, permission: EosService.permissions.korvale },
    ]);
    return results ? results.length : null;
  },
  contract: appConfig.contract,
  actions: appConfig.actions,
};

(window as unknown as { chainProbe: ChainProbe }).chainProbe = probe;
document.title = 'Chain probe ready';
