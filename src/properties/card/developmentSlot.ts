// The card's development part: the development modals over the card, the store a stake short of
// sparks goes to, and a construction's stake change and completion. They are development's: the
// shell fills this slot when it loads the card, and the card shows and dispatches them.
import type { ComponentType, ReactNode } from 'react';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import type { ModalComponentProps } from '../../ui/modals';
import { createSlot } from '../../ui/slots/slot';
import type { Property } from '../propertyServiceTypes';

export interface CloseMarketplaceOptions {
  withoutGoBack?: boolean;
  withoutMapRollback?: boolean;
}

/** The property card's operations the development modals and flows call. */
export interface MarketPlaceActions {
  turnOnLoading: () => void;
  turnOffLoading: () => void;
  closeMarketplace: (options?: CloseMarketplaceOptions) => void;
  /** Declines every offer made to the property in one signed transaction, then calls `then`. */
  declineOffersBeforePropertyDevelopment?: (then: () => void) => unknown;
}

/** What the modals host hands the property card. */
export interface DevelopmentModalControls {
  openManageModal: () => void;
  openWireframeModal: () => void;
  openPropDevModelList: () => Promise<void>;
  openContributorsModal: () => void;
}

export interface CardDevelopmentHostProps {
  property: Property;
  /** The card's stake change: new stake, previous stake, all taken back. */
  onUpdateModel: (stake: number, previous: number, withdrawAll?: boolean) => void;
  /** The card's way to the store for a stake short of sparks, resumed on the way back. */
  onBuySparks?: (stake: number, previous: number) => void;
  marketPlaceActions: MarketPlaceActions;
  children: (controls: DevelopmentModalControls) => ReactNode;
}

/** A completion's outcome as the card reads it: on success the server's answer, with the building's new status. */
export type CardCompletionResult =
  { success: true; details?: { constructionStatus?: string } | null } | { success: false; errorMessage: string };

export interface CardDevelopment {
  /** Draws the open development modals and hands the card the operations that open them. */
  ModalsHost: ComponentType<CardDevelopmentHostProps>;
  /** The currency store, shown over the map as a component of the modal queue. */
  StoreModal: ComponentType<ModalComponentProps>;
  /** Sends a signed stake change; resolves with the server's answer. */
  updateConstructionStake: (
    propertyModelId: number,
    stakeChange: number,
    nftID: number | string,
  ) => Promise<{ message?: string } | null | undefined>;
  /** Completes a finished construction; never rejects. */
  completeConstructionAction: (
    propertyModelId: number,
  ) => (dispatch: AppDispatch, getState: () => RootState) => Promise<CardCompletionResult>;
}

const cardDevelopmentSlot = createSlot<CardDevelopment>('property card development');

export const registerCardDevelopment = cardDevelopmentSlot.register;

/** The registered part; the card is loaded only together with it. */
export const cardDevelopment = cardDevelopmentSlot.get;
