export { TimeoutWatcher, type TimeoutWatcherProps } from './TimeoutWatcher';
export {
  CountdownClock,
  COUNTDOWN_CLOCK_STYLES,
  secondsUntil,
  formatSecondsLeft,
  type CountdownClockProps,
  type CountdownClockConfiguration,
} from './CountdownClock';
export { useCountdown, msLeftUntil, type Countdown, type CountdownOptions } from './useCountdown';
export { RemainingTimeText, defaultRemainingTimeFormatter, type RemainingTimeTextProps } from './RemainingTimeText';
