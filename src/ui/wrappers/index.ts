export {
  withHistory,
  withParamAdapter,
  withPropTransformer,
  withHelpType,
  withGoogleMapApi,
  useWindowSizeEffect,
  type WithHistoryProps,
  type WithHelpTypeProps,
  type ParamAdapter,
} from './wrappers';
