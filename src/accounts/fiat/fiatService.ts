// Requests of identity verification and of the fiat payment provider's side of the player account.
import { ApiError } from '../../core/errors';
import { logger } from '../../core/logger';
import { apiFetch } from '../../net/requests';
import type { HeaderRecord } from '../../net/transport';
import type {
  FiatBalance,
  FiatFlowOutcome,
  FiatPurchaseAnswer,
  TiliaDetails,
  WidgetFlow,
  WireTransferAnswer,
  WithdrawFiatBody,
} from './fiatServiceTypes';
import { FiatFlowMessage } from './tiliaTypes';

/** GET "/profile/kyc": the widget flow of a verification; failures propagate. */
export const getKycFlow = () => apiFetch<WidgetFlow | null>('GET', '/profile/kyc');

const SHOWN_FLOW_MESSAGES = new Set<string>([...Object.values(FiatFlowMessage), 'tfa_error']);

/**
 * GET "/fiat/sale/flow" or "/fiat/buy/flow". Never throws: a refusal the screens show comes back
 * as {message}, any other failure as {error: true, message: ""}.
 */
export const getFiatFlow = async (isSale = true): Promise<FiatFlowOutcome> => {
  try {
    const data = await apiFetch<WidgetFlow>('GET', `/fiat/${isSale ? 'sale' : 'buy'}/flow`);
    return { data, error: false, message: '' };
  } catch (error) {
    logger.warn('getFiatFlow', error);
    const message = error instanceof ApiError ? error.json?.message : undefined;
    if (typeof message === 'string' && SHOWN_FLOW_MESSAGES.has(message)) return { message };
    return { error: true, message: '' };
  }
};

/** GET "/fiat/withdraw/flow"; null on failure. */
export const getFiatWithdrawFlow = async (): Promise<WidgetFlow | null> => {
  try {
    return await apiFetch<WidgetFlow>('GET', '/fiat/withdraw/flow');
  } catch (error) {
    logger.warn('getFiatWithdrawFlow', error);
    return null;
  }
};

/** GET "/fiat/balance"; null on failure. */
export const getFiatBalance = async (): Promise<FiatBalance | null> => {
  try {
    return await apiFetch<FiatBalance>('GET', '/fiat/balance');
  } catch (error) {
    logger.warn('getFiatBalance', error);
    return null;
  }
};

/** POST "/fiat/withdraw": pays the fiat balance out; answers the updated balance, failures propagate. */
export const withdrawFiat = (paymentMethodId: string, type = 'fiat') =>
  apiFetch<FiatBalance>('POST', '/fiat/withdraw', {
    payment_method_id: paymentMethodId,
    type,
  } satisfies WithdrawFiatBody);

/** GET "/fiat/tilia-details": the player's provider account; undefined on failure. */
export const getTiliaDetails = async (): Promise<TiliaDetails | undefined> => {
  try {
    return await apiFetch<TiliaDetails>('GET', '/fiat/tilia-details');
  } catch (error) {
    logger.warn('getTiliaDetails', error);
    return undefined;
  }
};

/** Asks the server to send the player the wire-transfer instructions; false when the request fails. */
export const getWireTransferInstructions = async (): Promise<WireTransferAnswer | false> => {
  try {
    return await apiFetch<WireTransferAnswer>('GET', '/fiat/wire-transfer/instructions');
  } catch (error) {
    logger.warn('getWireTransferInstructions', error);
    return false;
  }
};

/** POST "/fiat/buy": the client-signed purchase with the confirmed asking price and the captcha headers. */
export const postFiatPurchase = (signed: object, askingPrice: number, captchaHeaders: HeaderRecord) =>
  apiFetch<FiatPurchaseAnswer | null>('POST', '/fiat/buy', { ...signed, asking_price: askingPrice }, captchaHeaders);
