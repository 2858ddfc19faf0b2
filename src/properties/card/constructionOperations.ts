// The card's part in a construction: the confirmed stake change of the wireframe modal and the
// completion that starts the ceremony. Both reload the property afterwards, whatever the outcome.
import { getUserSparkBalanceAction } from '../../accounts/playerActions';
import { ApiError } from '../../core/errors';
import { isDatePassed } from '../../core/utils/time';
import { completeConstructionAction, updateConstructionStake } from '../../development/service/constructionActions';
import { roundTo } from '../../development/manage/WireframeModal';
import { i18n } from '../../core/i18n/i18n';
import { ModalType, type ModalContentFields } from '../../ui/modals';
import { loadPropertyAction } from '../propertyActions';
import type { PurchaseContext } from '../purchase/buyFromKorvale';

const WIREFRAME_KEY = 'scenes.propertyDevelopment.propertyConstruction.wireframe';
const SUCCESS_MESSAGE = 'success_model_update';

interface CardBuilding {
  propModelID?: number;
  nftID?: number | string;
  constructionStatus?: string;
  construction?: { finishedAt?: string | number } | null;
}

const buildingOf = (ctx: PurchaseContext) => (ctx.property().building ?? null) as CardBuilding | null;

const reload = async (ctx: PurchaseContext) => {
  await ctx.dispatch(loadPropertyAction(ctx.property().prop_id));
  await ctx.dispatch(getUserSparkBalanceAction());
};

export interface StakeChange {
  stake: number;
  previous: number;
  withdrawAll: boolean;
  showModal: (item: ModalContentFields) => unknown;
}

/** Asks to confirm the new stake, then sends the change; shows the outcome and reloads. */
export const openStakeChange = (ctx: PurchaseContext, { stake, previous, withdrawAll, showModal }: StakeChange) => {
  const key = withdrawAll ? `${WIREFRAME_KEY}.unstakeAll.confirmConstruction` : `${WIREFRAME_KEY}.confirmConstruction`;
  const send = async () => {
    const building = buildingOf(ctx);
    if (building?.propModelID === undefined || building.nftID === undefined) return;
    ctx.setCard({ loading: true });
    try {
      const answer = await updateConstructionStake(building.propModelID, roundTo(stake - previous, 2), building.nftID);
      if (answer?.message === SUCCESS_MESSAGE) {
        showModal({
          modalType: ModalType.ALERT,
          title: i18n.t(`${WIREFRAME_KEY}.successConstructionModel.title`),
          body: i18n.t(`${WIREFRAME_KEY}.successConstructionModel.body`),
        });
      } else ctx.showModal('error');
    } catch (error) {
      const part = error instanceof ApiError ? error.getTransKeyPart() : 'default_error';
      ctx.showModal(i18n.exists(`modals.updateModelModal.${part}.title`) ? `updateModelModal.${part}` : 'error');
    } finally {
      await reload(ctx);
      ctx.setCard({ loading: false });
    }
  };
  showModal({
    modalType: ModalType.ALERT,
    title: i18n.t(`${key}.title`, { sparkHour: stake }),
    body: i18n.t(`${key}.body`, { sparkHour: stake }),
    actions: [{ type: 'success', action: () => void send() }],
  });
};

/** The ceremony's start: completes a finished construction, then plays the animation. */
export const startConstructionCeremony = async (ctx: PurchaseContext): Promise<void> => {
  const building = buildingOf(ctx);
  if (building?.propModelID === undefined) return;
  const finished =
    building.constructionStatus === 'can-watch-ceremony' ||
    (building.constructionStatus === 'processing' &&
      building.construction?.finishedAt !== undefined &&
      isDatePassed(building.construction.finishedAt));
  if (!finished) return;
  ctx.setCard({ loading: true });
  const result = await ctx.dispatch(completeConstructionAction(building.propModelID));
  ctx.setCard({ loading: false });
  if (result.success) ctx.setCard({ showCeremonyModal: false, startCeremony: true });
  else ctx.showModal(`updateModelModal.${result.errorMessage}`);
  await ctx.dispatch(loadPropertyAction(ctx.property().prop_id));
};
