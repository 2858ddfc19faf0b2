export {
  withHistory,
  withParamAdapter,
  withPropTransformer,
  withHelpType,
  withGoogleMapApi,
  withConfirmationPopup,
  useWindowSizeEffect,
  type WithHistoryProps,
  type WithHelpTypeProps,
  type WithConfirmationPopupProps,
  type ParamAdapter,
} from './wrappers';
