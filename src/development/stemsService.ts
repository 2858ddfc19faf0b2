// Request functions of the stems balance of the totems service; failures propagate.
import { totemsFetch } from '../net/requests';

/** GET "/stems/balance". */
export interface StemsBalanceAnswer {
  available: number;
}

export const fetchStemsBalance = () => totemsFetch<StemsBalanceAnswer>('GET', '/stems/balance');
