export { VirtualList, VirtualListLoadingText, type VirtualListProps, type VirtualListRowProps } from './VirtualList';
export { AutoSizer, type AutoSizerProps, type Size } from './AutoSizer';
export {
  DEFAULT_ROW_HEIGHT,
  DEFAULT_LOAD_THRESHOLD,
  OVERSCAN_ROW_COUNT,
  SEARCHED_OVERSCAN_ROW_COUNT,
} from './listSizes';
