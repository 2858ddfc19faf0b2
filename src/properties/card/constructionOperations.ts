// The card's part in a construction: the confirmed stake change of the wireframe modal and the
// completion that starts the ceremony. Both reload the property afterwards, whatever the outcome.
import { getUserSparkBalanceAction, setPropertyBuildingAction } from '../../accounts';
import { logger } from '../../core/logger';
import { ApiError } from '../../core/errors';
import { CEREMONY_PARAM, getQueryParam } from '../../core/keys';
import { isDatePassed } from '../../core/utils/time';
import { roundTo } from '../../core/utils/format';
import { i18n } from '../../core/i18n/i18n';
import { generalErrorTexts } from '../../ui/errors';
import { ModalType, type ModalContentFields } from '../../ui/modals';
import { loadPropertyAction } from '../propertyActions';
import type { PurchaseContext } from '../purchase/buyFromKorvale';
import { cardDevelopment } from './developmentSlot';
import {
  createPropertyDevelopmentPurchaseCallback,
  setPurchaseCallbackAction,
  type PurchaseResponse,
} from '../../core/store/purchaseCallbacks';

const WIREFRAME_KEY = 'scenes.propertyDevelopment.propertyConstruction.wireframe';
const SUCCESS_MESSAGE = 'success_model_update';

interface CardBuilding {
  propModelID?: number;
  nftID?: number | string;
  constructionStatus?: string;
  buildingType?: string | null;
  buildingImage?: unknown;
  construction?: { finishedAt?: string | number } | null;
}

const buildingOf = (ctx: PurchaseContext) => (ctx.property().building ?? null) as CardBuilding | null;

/** Refreshes the player's spark balance and keeps its available count in the card. */
export const getAvailableSparks = async (ctx: PurchaseContext): Promise<void> => {
  await ctx.dispatch(getUserSparkBalanceAction());
  const available = Number(ctx.getState().user.myUserBalanceSparks?.available);
  if (Number.isFinite(available)) ctx.setCard({ availableSparks: available });
};

export interface StakeChange {
  stake: number;
  previous: number;
  withdrawAll: boolean;
  showModal: (item: ModalContentFields) => unknown;
}

/** Sends a stake change: new stake less the previous one, to 2 decimals; shows the outcome and reloads. */
export const updateModel = async (
  ctx: PurchaseContext,
  { stake, previous, showModal }: Pick<StakeChange, 'stake' | 'previous' | 'showModal'>,
) => {
  const building = buildingOf(ctx);
  // The stake transfer names the building's item: without it, or without the model, there is
  // nothing to sign. The player confirmed a change, so the card says it did not happen.
  if (building?.propModelID === undefined || building.nftID === undefined) {
    logger.warn('updateModel: the building has no model or item id', building);
    ctx.showModal('error');
    return;
  }
  ctx.setCard({ loading: true });
  try {
    const answer = await cardDevelopment().updateConstructionStake(
      building.propModelID,
      roundTo(stake - previous, 100),
      building.nftID,
    );
    if (answer?.message === SUCCESS_MESSAGE) {
      showModal({
        modalType: ModalType.ALERT,
        title: i18n.t(`${WIREFRAME_KEY}.successConstructionModel.title`),
        body: i18n.t(`${WIREFRAME_KEY}.successConstructionModel.body`),
      });
    } else ctx.showModal('error');
  } catch (error) {
    const part = error instanceof ApiError ? error.getTransKeyPart() : 'default_error';
    const general = generalErrorTexts(error);
    if (i18n.exists(`modals.updateModelModal.${part}.title`)) ctx.showModal(`updateModelModal.${part}`);
    else if (general) showModal({ modalType: ModalType.ALERT, ...general });
    else ctx.showModal('error');
  } finally {
    await ctx.dispatch(loadPropertyAction(ctx.property().prop_id));
    await getAvailableSparks(ctx);
    ctx.setCard({ loading: false });
  }
};

/** Asks to confirm the new stake, then sends the change. */
export const openUpdateModel = (ctx: PurchaseContext, { stake, previous, withdrawAll, showModal }: StakeChange) => {
  const key = withdrawAll ? `${WIREFRAME_KEY}.unstakeAll.confirmConstruction` : `${WIREFRAME_KEY}.confirmConstruction`;
  showModal({
    modalType: ModalType.ALERT,
    title: i18n.t(`${key}.title`, { sparkHour: stake }),
    body: i18n.t(`${key}.body`, { sparkHour: stake }),
    actions: [{ type: 'success', action: () => void updateModel(ctx, { stake, previous, showModal }) }],
  });
};

/** What a stake change short of sparks leaves in the purchase callback, to resume after the store. */
export interface DevelopmentPurchaseData {
  stackedSparks: number;
  stakedBeforeSparks: number;
  /** The building the change is for: the card resumes only on that building. */
  propModelID: number;
}

export const STAKE_STORE_NOTIFICATION = 'notEnoughKVXRentSpark';

/**
 * Sends a player short of sparks to the store, shown over the map, leaving the stake change to
 * resume once the store is closed. The store answers a callback only when the KVX balance covers
 * its amount; sparks, not KVX, are what the stake lacks, so the amount is 0 and the store always
 * answers: a change still short of sparks is then refused at the chain, as any other.
 */
export const goToStoreForPropertyDevelopment = (
  ctx: PurchaseContext,
  stackedSparks: number,
  stakedBeforeSparks: number,
) => {
  const building = buildingOf(ctx);
  if (building?.propModelID === undefined) return;
  const data: DevelopmentPurchaseData = { stackedSparks, stakedBeforeSparks, propModelID: building.propModelID };
  ctx.dispatch(
    setPurchaseCallbackAction(createPropertyDevelopmentPurchaseCallback(0, '', STAKE_STORE_NOTIFICATION, data)),
  );
  ctx.showComponentAction(cardDevelopment().StoreModal);
};

/** The stake change of a finished store visit, when it was made for the card's building. */
export const developmentPurchaseFor = (
  ctx: PurchaseContext,
  response: PurchaseResponse | null | undefined,
): DevelopmentPurchaseData | null => {
  const data = response?.data as Partial<DevelopmentPurchaseData> | undefined;
  const building = buildingOf(ctx);
  if (!data || building?.propModelID === undefined || data.propModelID !== building.propModelID) return null;
  if (!Number.isFinite(data.stackedSparks) || !Number.isFinite(data.stakedBeforeSparks)) return null;
  return data as DevelopmentPurchaseData;
};

/**
 * Completes the construction of the building; on success the ceremony animation plays and the
 * player's own list takes the building's new status at once.
 */
export const completeConstruction = async (ctx: PurchaseContext, propModelId: number): Promise<void> => {
  const { prop_id } = ctx.property();
  const building = buildingOf(ctx);
  ctx.setCard({ loading: true });
  const result = await ctx.dispatch(cardDevelopment().completeConstructionAction(propModelId));
  ctx.setCard({ loading: false });
  if (result.success) {
    ctx.setCard({ showCeremonyModal: false, startCeremony: true });
    if (building?.buildingType && building.buildingImage && result.details) {
      ctx.dispatch(
        setPropertyBuildingAction(
          prop_id,
          building.buildingImage,
          building.buildingType,
          result.details.constructionStatus,
        ),
      );
    }
  } else ctx.showModal(`updateModelModal.${result.errorMessage}`);
  await ctx.dispatch(loadPropertyAction(prop_id));
};

/** The start button of the finished-construction modal: only a finished construction starts its ceremony. */
export const handleStartCeremonyClick = async (ctx: PurchaseContext): Promise<void> => {
  const building = buildingOf(ctx);
  if (building?.propModelID === undefined) return;
  const finished =
    building.constructionStatus === 'can-watch-ceremony' ||
    (building.constructionStatus === 'processing' &&
      building.construction?.finishedAt !== undefined &&
      isDatePassed(building.construction.finishedAt));
  if (finished) await completeConstruction(ctx, building.propModelID);
};

/**
 * Run whenever a property is shown: the player's own building that waits for its ceremony plays
 * it at once when the address asks for it ("ceremony"), else offers it in the finished-construction
 * modal.
 */
export const completedCeremonyListener = (ctx: PurchaseContext, openCeremonyModal: () => void): void => {
  const building = buildingOf(ctx);
  if (!ctx.property().isMine || building?.constructionStatus !== 'can-watch-ceremony') return;
  const asked = Boolean(getQueryParam(CEREMONY_PARAM, ctx.currentPath()));
  if (asked && building.propModelID !== undefined && !ctx.card().startCeremony)
    void completeConstruction(ctx, building.propModelID);
  else openCeremonyModal();
};
