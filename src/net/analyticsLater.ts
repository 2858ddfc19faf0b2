// Sends an analytics event from code that loads with the start of the client: the analytics
// service's code (its event table and record builder) loads with the first event, not with the
// start.
import { logger } from '../core/logger';
import type { AnalyticsService } from './analyticsService';

export const sendAnalyticsLater = (send: (service: AnalyticsService) => unknown): void => {
  import('./analyticsService').then(
    ({ analyticsService }) => send(analyticsService),
    (error: unknown) => logger.warn('analytics not loaded', error),
  );
};
