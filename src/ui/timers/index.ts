export { TimeoutWatcher, type TimeoutWatcherProps } from './TimeoutWatcher';
export {
  CountdownClock,
  COUNTDOWN_CLOCK_STYLES,
  secondsUntil,
  formatSecondsLeft,
  type CountdownClockProps,
  type CountdownClockConfiguration,
} from './CountdownClock';
export {
  withTimer,
  getUnitsToShow,
  readTimeLeft,
  TIMER_UNITS,
  type TimerParts,
  type TimerUnit,
  type TimerInjectedProps,
  type TimerWarningProps,
  type WithTimerOwnProps,
} from './withTimer';
export { useCountdown, serverNow, msLeftUntil, type Countdown, type CountdownOptions } from './useCountdown';
export { RemainingTimeText, defaultRemainingTimeFormatter, type RemainingTimeTextProps } from './RemainingTimeText';
