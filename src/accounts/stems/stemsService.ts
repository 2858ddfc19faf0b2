// Request functions of the stems balance of the totems service; failures propagate.
import { totemsFetch } from '../../net/requests';
import type { StemsBalanceAnswer } from './stemsServiceTypes';

export const fetchStemsBalance = () => totemsFetch<StemsBalanceAnswer>('GET', '/stems/balance');
