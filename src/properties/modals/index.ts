export { BuyFromKorvaleModal, getShownPurchasePrice, type BuyFromKorvaleModalProps } from './BuyFromKorvaleModal';
export { InstantBuyModal, getInstantBuyVariant, type InstantBuyModalProps } from './InstantBuyModal';
export {
  MakeOfferConfirmModal,
  type MakeOfferConfirmModalProps,
  type MakeOfferModalName,
} from './MakeOfferConfirmModal';
export { TiliaInstructionsModal, type TiliaInstructionsModalProps } from './TiliaInstructionsModal';
export { ConfirmationAlert, type ConfirmAction, type ConfirmationAlertProps } from './ConfirmationAlert';
export type { ConfirmationModalData } from './confirmationTypes';
export { OfferLimitModal, type OfferLimitModalProps } from './OfferLimitModal';
export { CollectionsModal, type CollectionsModalProps, type MatchingPropertyCollection } from './CollectionsModal';
export { CommissionModal, getCommissionBodyKey, type CommissionModalProps } from './CommissionModal';
