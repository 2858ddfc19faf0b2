export { DataStateView, type DataStateViewProps } from './DataStateView';
export { useDataLoader, type DataLoaderOptions, type DataLoaderResult } from './useDataLoader';
export { DataLoaderView, type DataLoaderViewProps } from './DataLoaderView';
