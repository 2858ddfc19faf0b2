// Where the chain service reports its analytics events. The program's analytics service is
// plugged in at start-up with `setChainAnalytics`; until then the events go to the log.
import { logger } from '../core/logger';

export interface ChainAnalytics {
  /** "SAVE_TRX_ERROR" with the failed report's error values. */
  saveTrxError(data: { errorKeys: unknown[] }): void;
}

let sink: ChainAnalytics = {
  saveTrxError: (data) => logger.warn('SAVE_TRX_ERROR', data),
};

export const setChainAnalytics = (analytics: ChainAnalytics): void => {
  sink = analytics;
};

export const chainAnalytics: ChainAnalytics = {
  saveTrxError: (data) => {
    try {
      sink.saveTrxError(data);
    } catch (error) {
      logger.warn('SAVE_TRX_ERROR could not be sent', error);
    }
  },
};
