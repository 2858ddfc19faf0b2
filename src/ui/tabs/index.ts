export { Tabs, Tab, type TabsProps, type TabProps } from './Tabs';
export { SubTabs, SUBTAB_QUERY_KEY, type SubTabsProps, type SubTabEntry } from './SubTabs';
export {
  RadialProgress,
  ProgressRing,
  radialProgressPercent,
  minuteHandAngle,
  type RadialProgressProps,
  type RadialTimerStyles,
} from './RadialProgress';
export { FlexColumn, type FlexColumnProps } from './FlexColumn';
