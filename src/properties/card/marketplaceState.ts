// The property card's state: the step data that `clearComponentData` restores, and the fields
// that keep their value across a reset (the flow key and the open modals).
import { emptyCaptchaToken, type CaptchaToken } from '../../net/captchaContext';
import type { RootState } from '../../core/store/appStore';
import type { Property } from '../propertyServiceTypes';
import type { PropertyFlow } from './propertyFlow';

export interface AskingPrice {
  price: string;
  fiat: string;
  allowToken: boolean;
  allowProp: boolean;
}

export interface ProposalPrice {
  kavex: string;
  property: unknown;
}

export interface OfferType {
  value: '' | 'kavex' | 'property';
  label?: string;
  [field: string]: unknown;
}

/** An open confirmation modal: what it shows and the card's operation it confirms. */
export interface PendingConfirmation {
  data: Record<string, unknown>;
  confirmAction: (captcha?: CaptchaToken) => unknown;
  modalName?: string;
}

/** The card widget's purchase under way: the provider's flow and address, and the price. */
export interface TiliaPurchaseFlow {
  flow: string;
  url: string;
  price: number;
  propsFlowConfig?: Record<string, unknown>;
}

export interface MarketplaceStepData {
  showMore: boolean;
  modalType: string;
  modalData: Record<string, unknown>;
  onConfirmModal: () => void;
  loading: boolean;
  loadingMessage: string;
  sellButtonClicked: boolean;
  sellForKvx: boolean;
  sellForRealCurrency: boolean;
  makeOfferButtonClicked: boolean;
  price: AskingPrice;
  proposalPrice: ProposalPrice;
  offerType: OfferType;
  treasuresMessage: string;
  isCommunity: boolean;
  showTilia: boolean;
  tiliaFlow: TiliaPurchaseFlow | null;
  showTiliaAppRedirectModal: boolean;
  showInstantBuyModalData: PendingConfirmation | null;
  showMakeOfferModalData: PendingConfirmation | null;
  showBuyFromKorvaleModalData: PendingConfirmation | null;
  availableSparks: number;
  propertyMinOfferPrice: number | null;
  showStreetView: boolean;
  instantFiatBuyCaptchaToken: CaptchaToken;
}

export interface TeleportData {
  address: string;
  propertyId: number;
  isMyProperty: boolean;
}

export interface MarketplaceState extends MarketplaceStepData {
  flow: PropertyFlow;
  showTitle: boolean;
  showLimitModal: boolean;
  visitorsModal: boolean;
  visitorsFeeModal: boolean;
  teleportModal: boolean;
  teleportData: TeleportData;
  startCeremony: boolean;
  showCeremonyModal: boolean;
  huntingButtonStateBehaviour: boolean;
}

const doNothing = () => undefined;

export const initialAskingPrice = (): AskingPrice => ({ price: '', fiat: '', allowToken: true, allowProp: true });

/** Fresh step data; every call gives new records so no step shares them with another. */
export const marketplaceInitialState = (): MarketplaceStepData => ({
  showMore: false,
  modalType: '',
  modalData: {},
  onConfirmModal: doNothing,
  loading: false,
  loadingMessage: '',
  sellButtonClicked: false,
  sellForKvx: false,
  sellForRealCurrency: false,
  makeOfferButtonClicked: false,
  price: initialAskingPrice(),
  proposalPrice: { kavex: '', property: null },
  offerType: { value: '' },
  treasuresMessage: '',
  isCommunity: false,
  showTilia: false,
  tiliaFlow: null,
  showTiliaAppRedirectModal: false,
  showInstantBuyModalData: null,
  showMakeOfferModalData: null,
  showBuyFromKorvaleModalData: null,
  availableSparks: 0,
  propertyMinOfferPrice: null,
  showStreetView: false,
  instantFiatBuyCaptchaToken: emptyCaptchaToken(),
});

export const emptyTeleportData = (): TeleportData => ({ address: '', propertyId: 0, isMyProperty: false });

export const createMarketplaceState = (): MarketplaceState => ({
  ...marketplaceInitialState(),
  flow: '',
  showTitle: false,
  showLimitModal: false,
  visitorsModal: false,
  visitorsFeeModal: false,
  teleportModal: false,
  teleportData: emptyTeleportData(),
  startCeremony: false,
  showCeremonyModal: false,
  huntingButtonStateBehaviour: false,
});

/** The step-data fields the content may read through `getState`. */
export const State = {
  price: 'price',
  proposalPrice: 'proposalPrice',
  offerType: 'offerType',
  offerForSale: 'offerForSale',
  showMore: 'showMore',
} as const;
export type StateName = (typeof State)[keyof typeof State];

/** The card's property: the store keeps the record the property service sent. */
export const cardProperty = (state: RootState): Property => state.properties.activeProperty;
