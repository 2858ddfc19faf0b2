// The owner's spark panel of the plant home and its dialog that stakes sparks from the player's
// balance into the plant or unstakes free sparks back. A move whose outcome is not known yet is
// looked up before the dialog is offered again.
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../core/i18n';
import { amountToSend } from '../../core/utils/amounts';
import { STAKE_SPARKS } from '../../core/actionTypes';
import { appAction } from '../../core/store/appActions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getUserSparksBalance, getUsername } from '../../core/store/selectors/user';
import { getUserSparkBalanceAction } from '../../accounts';
import { isUnknownOutcome } from '../../net/lostAnswers';
import { usePendingActionGuard } from '../../ui/errors';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../../ui/buttons';
import { JoystickInput } from '../../ui/inputs';
import { TitledCardModal } from '../../ui/modals/TitledCardModal';
import { ModalType } from '../../ui/modals/modalTypes';
import { ManufacturingSelect, type ManufacturingOption } from './ManufacturingSelect';
import { usePlantApi } from './plantApi';
import { PLANT_ERRORS_KEY, usePlantConfirmation, usePlantErrorPopup, useRefreshPlant } from './plantOperations';
import { roundSparks } from './plantRecords';
import { CHANGE_AMOUNT_OF_STAKED_SPARKS, usePlantDispatch } from './plantState';
import type { PlantInfo } from './plantTypes';
import { lookUpSparkMove, moveSparks, sparkMoveKey, zeroAmountError, type StakeMode } from './sparkStaking';
import styles from './plant.module.css';

const WIDGET = 'scenes.manufacturing.home.sparksWidget.';
const MODAL = 'scenes.manufacturing.home.sparksModal.';

/**
 * Sparks that are staked but not in use, such as 10 - 4 = 6. The difference is rounded because
 * binary fractions leave residue: 0.3 - 0.1 is 0.19999999999999998. The result is both the figure
 * on the panel and the limit for unstaking.
 */
export const freeSparksOf = (plantInfo: Pick<PlantInfo, 'sparksStaked' | 'sparksUsed'>) =>
  roundSparks(plantInfo.sparksStaked - plantInfo.sparksUsed);

export interface SparksModalProps {
  exit: () => void;
  plantInfo: PlantInfo;
  /**
   * Called with true right before a move is sent and with false once it has ended, whether it
   * succeeded or failed.
   */
  stackingProcess: (loading: boolean) => void;
}

/**
 * Checks the amount, asks for confirmation, sends the move and then books it in the local state. A
 * known refusal leaves the dialog open for another try; success and an unknown outcome close it.
 */
export const SparksModal = ({ exit, plantInfo, stackingProcess }: SparksModalProps) => {
  const { t } = useTranslation();
  const api = usePlantApi(plantInfo.id);
  const dispatch = useAppDispatch();
  const plantDispatch = usePlantDispatch();
  const confirm = usePlantConfirmation();
  const handleError = usePlantErrorPopup();
  const balance = useAppSelector(getUserSparksBalance);
  const username = String(useAppSelector(getUsername) ?? '');
  const [mode, setMode] = useState<StakeMode>('stake');
  // The sparks the field reads; a text it refuses is none.
  const [typedAmount, setTypedAmount] = useState<number | undefined>(0);
  // Staking is limited by the player's balance, unstaking by the plant's free sparks. While the
  // balance is not there the limit is undefined: the field gets no maximum and the hint shows a
  // blank in place of the number.
  const bound = mode === 'stake' ? balance?.available : freeSparksOf(plantInfo);
  const options: ManufacturingOption<StakeMode>[] = [
    { value: 'stake', label: t(`${MODAL}stake`) },
    { value: 'unstake', label: t(`${MODAL}unstake`) },
  ];

  const onConfirm = async () => {
    // A refused text becomes NaN, so the check below turns away a missing amount, 0 and a negative
    // one with the same message.
    const amount = typedAmount ?? NaN;
    // Covers only the steps before anything is sent. Whatever fails here goes to the popup and
    // returns, so the loading flag is not raised and the dialog stays open.
    try {
      if (!Number.isFinite(amount) || amount <= 0) throw zeroAmountError(mode);
      await confirm(`${MODAL}title`, `${MODAL}confirm.${mode}`, { sparks: amount });
    } catch (error) {
      handleError(error);
      return;
    }
    stackingProcess(true);
    try {
      // The key holds player and plant but not the mode, and the widget looks up the same key. An
      // unsettled stake is therefore looked up before an unstake is offered, and the other way
      // round.
      await moveSparks(api, sparkMoveKey(username, plantInfo.id), mode, amount);
      // One signed number serves both updates. With 10 staked and 5 available, staking 2.5 gives
      // 12.5 and 2.5, while unstaking 1 sends -1 and gives 9 and 6.
      const change = mode === 'stake' ? amount : -amount;
      // The plant's stake lives in the plant state and the player's balance in the app store. Both
      // get the same change, and only after the move succeeded; leaving one out would make the
      // panel and the balance disagree.
      plantDispatch({ type: CHANGE_AMOUNT_OF_STAKED_SPARKS, payload: change });
      dispatch(appAction(STAKE_SPARKS)(change));
      exit();
    } catch (error) {
      // A move that may have gone through is looked up from the widget, not sent from here again.
      if (isUnknownOutcome(error)) exit();
      // Shown in every failing case, also after the dialog has closed, so the player learns that
      // the outcome is open.
      handleError(error);
    } finally {
      stackingProcess(false);
    }
  };

  return (
    <div className={styles.dim}>
      <TitledCardModal
        title={t(`${MODAL}title`)}
        theme="darkAlt"
        modalType={ModalType.ALERT}
        buttons={[
          { type: 'default', action: exit },
          { type: 'success', action: () => void onConfirm() },
        ]}
      >
        <div className={styles.sparksModal}>
          <p className={styles.grey}>{t(`${MODAL}hint`)}</p>
          <div className={styles.sparksRow}>
            <ManufacturingSelect
              className={styles.modeSelect}
              ariaLabel={t(`${MODAL}title`)}
              options={options}
              value={options.find((option) => option.value === mode)}
              onSelectChange={(option) => setMode(option.value)}
            />
            <JoystickInput
              aria-label={t(`${MODAL}title`)}
              stepAmount={0.01}
              min={0}
              max={bound ?? undefined}
              value="0"
              onChange={(_value, reading) => setTypedAmount(amountToSend(reading))}
            />
          </div>
          <p className={styles.grey}>
            {t(`${MODAL}maxSparks.${mode}`, { availableSparks: bound === undefined ? '' : formatNumber(bound) })}
          </p>
        </div>
      </TitledCardModal>
    </div>
  );
};

export interface SparksWidgetProps {
  plantInfo: PlantInfo;
  stackingProcess: (loading: boolean) => void;
}

export const SparksWidget = ({ plantInfo, stackingProcess }: SparksWidgetProps) => {
  const { t } = useTranslation();
  // The dialog is mounted only while this is true, so each opening starts again with staking and
  // an amount of 0.
  const [open, setOpen] = useState(false);
  const dispatch = useAppDispatch();
  const username = String(useAppSelector(getUsername) ?? '');
  const guardPending = usePendingActionGuard();
  const refreshPlant = useRefreshPlant(plantInfo.id);
  // Every click passes the pending guard first, and the dialog opens only through its offer
  // callback. Opening it directly would allow a second move while the first is still unsettled.
  const offer = () =>
    guardPending({
      key: sparkMoveKey(username, plantInfo.id),
      lookUp: lookUpSparkMove,
      transPath: PLANT_ERRORS_KEY,
      // The move went through: the plant and the balance are read again.
      onHeld: () => {
        // The amount of the earlier move is not at hand here, so no local change can be booked as
        // the dialog does. The two reads start side by side and neither waits for the other.
        void refreshPlant();
        void dispatch(getUserSparkBalanceAction());
      },
      offer: () => setOpen(true),
    });
  // The portal puts the dialog under document.body, outside the panel's own layout and clipping.
  // It keeps its place in the React tree, so the plant state context that the dialog dispatches to
  // still reaches it.
  return (
    <div className={styles.sparksWidget} data-testid="sparks-widget">
      <div className={styles.sparksHead}>
        <span className={styles.sparksLabel}>{t(`${WIDGET}label`)}</span>
        <div>
          <div className={styles.sparksBox} data-testid="sparks-staked">
            {formatNumber(plantInfo.sparksStaked)}
          </div>
          <div className={styles.note}>{t(`${WIDGET}note`, { sparksUsed: formatNumber(plantInfo.sparksUsed) })}</div>
        </div>
      </div>
      <p className={styles.grey}>{t(`${WIDGET}hint`)}</p>
      <p className={styles.grey}>{t(`${WIDGET}freeSparks`, { freeSparks: formatNumber(freeSparksOf(plantInfo)) })}</p>
      <Button width="100%" onClick={offer}>
        {t(`${WIDGET}button`)}
      </Button>
      {open &&
        createPortal(
          <SparksModal exit={() => setOpen(false)} plantInfo={plantInfo} stackingProcess={stackingProcess} />,
          document.body,
        )}
    </div>
  );
};
