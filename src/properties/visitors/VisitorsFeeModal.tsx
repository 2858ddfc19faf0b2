// The owner's visitor fee, in KVX, for one property or for all of the owner's properties, within
// the bounds the server sets. Plus and minus change it by one step per tap and repeat every
// 100 ms while held.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { formatNumber } from '../../core/utils/format';
import { Button, IconButton } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import { AlertModal, AreYouSureModal, Modal, ModalBody, ModalFooter, ModalMessage, ModalType } from '../../ui/modals';
import { Portal } from '../../ui/portal/Portal';
import { updatePropertyAction } from '../propertyActions';
import type { Property } from '../propertyServiceTypes';
import type { ExplorersState } from '../../core/store/slices/explorers';
import { propertyTeleports } from '../teleport/teleportSlot';
import styles from './visitors.module.css';

export interface VisitorsFeeModalProps {
  propertyId: number;
  closeVisitorsFeeModal: () => void;
}

/** The fee settings the server gave, and the requests that read and set them. */
export interface VisitorFeeStoreProps {
  teleportationPrice: ExplorersState['teleportationPrice'];
  loading: boolean;
  /**
   * Resolves to false when the read fails; the modal then shows the default error, and closing
   * that closes the modal too.
   */
  requestTeleporatationPriceAction: (propertyId: number) => Promise<boolean>;
  setTeleporatatioPriceAction: (propertyId: number, price: number) => Promise<boolean>;
  /** The name of the set of properties changed, or an empty text. */
  setTeleporatatioPriceToAllAction: (propertyId: number, price: number) => Promise<string>;
  /**
   * Called only after a successful save, with the property's id and its new fee.
   */
  updatePropertyAction: (fields: Partial<Property>) => void;
}

export const VISITOR_FEE_STEP = 5;
export const VISITOR_FEE_REPEAT_MS = 100;

interface ErrorState {
  errorTitle: string;
  errorBody: string;
  closeErrorModalHandler: () => void;
}

/**
 * The fee being edited is local state: it starts from the store's settings, is changed by the plus
 * and minus buttons, and leaves the modal only when a save is requested. Saving for one property
 * sends it at once, while saving for all first opens a confirmation. Both paths end in the same
 * notice, whose text depends on which of them ran.
 */
export const VisitorsFeeModal = ({
  propertyId,
  closeVisitorsFeeModal,
  teleportationPrice: settings,
  loading,
  requestTeleporatationPriceAction,
  setTeleporatatioPriceAction,
  setTeleporatatioPriceToAllAction,
  updatePropertyAction,
}: VisitorsFeeModalProps & VisitorFeeStoreProps) => {
  const { t } = useTranslation();
  // These three start with whatever the store holds at the first render; the effect on the
  // settings replaces them when a new answer arrives.
  const [teleportationPrice, setTeleportationPrice] = useState(settings.price);
  const [minTeleportationPrice, setMin] = useState(settings.min);
  const [maxTeleportationPrice, setMax] = useState(settings.max);
  const [step] = useState(VISITOR_FEE_STEP);
  const [isOpenedConfirmModal, setConfirmOpen] = useState(false);
  const [isOpenedConfirmSetFee, setDoneOpen] = useState(false);
  const [setFeeForAllProperty, setForAll] = useState(false);
  const [bubbleName, setBubbleName] = useState('');
  // Carries its own follow-up, so each failure decides what closing the alert does: a failed read
  // closes the whole modal, a failed save only the confirmations.
  const [error, setError] = useState<ErrorState | null>(null);
  // Kept in refs because the interval id must outlive the re-render that each tick causes, and
  // changing it need not draw anything.
  const incrementTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const decrementTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The held buttons repeat from timers: they read the bounds through a ref.
  const bounds = useRef({ min: minTeleportationPrice, max: maxTeleportationPrice, step });
  // Renewed on every render. The change callbacks below are created once and an interval keeps
  // calling the same one, so bounds captured directly would stay those of the first render.
  bounds.current = { min: minTeleportationPrice, max: maxTeleportationPrice, step };

  const closeConfirmations = useCallback(() => {
    setConfirmOpen(false);
    setDoneOpen(false);
  }, []);

  const defaultError = useCallback(
    (then: () => void) =>
      setError({
        errorTitle: t('modals.defaultError.title'),
        errorBody: t('modals.defaultError.text'),
        closeErrorModalHandler: then,
      }),
    [t],
  );

  useEffect(() => {
    // Turns false on unmount or when the property changes, so a late answer for the earlier
    // request can't raise an error or close anything.
    let alive = true;
    void requestTeleporatationPriceAction(propertyId).then((found) => {
      if (!alive) return;
      if (!found) defaultError(closeVisitorsFeeModal);
    });
    return () => {
      alive = false;
    };
    // Asked once when the modal opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [propertyId]);

  // The settings the server answered become the editor's values.
  useEffect(() => {
    // Depends on the identity of the settings object: a new object from the store overwrites any
    // steps the player has made, even if its numbers are the same.
    setTeleportationPrice(settings.price);
    setMin(settings.min);
    setMax(settings.max);
  }, [settings]);

  // The updater form works on the latest fee, so a callback that is never recreated still adds up
  // over repeated ticks. With a maximum of 100 and a step of 5, 95 becomes 100 and the next call
  // leaves it at 100.
  const increment = useCallback(() => {
    setTeleportationPrice((fee) => (fee >= bounds.current.max ? fee : fee + bounds.current.step));
  }, []);
  const decrement = useCallback(() => {
    setTeleportationPrice((fee) => (fee <= bounds.current.min ? fee : fee - bounds.current.step));
  }, []);

  // Stops both directions, whichever button calls it, so that a fee is never raised by one timer
  // while the other lowers it.
  const clearTimers = useCallback(() => {
    if (incrementTimer.current) clearInterval(incrementTimer.current);
    if (decrementTimer.current) clearInterval(decrementTimer.current);
    incrementTimer.current = null;
    decrementTimer.current = null;
  }, []);
  // The cleanup is clearTimers itself: if the modal goes away while a button is held, no touch end
  // arrives here to stop the interval.
  useEffect(() => clearTimers, [clearTimers]);

  // Spread on the span around each button, which receives the button's touch events as they
  // bubble. The handlers are rebuilt on every render, yet they share the timer refs, so the touch
  // end of a later render stops an interval begun in an earlier one.
  const holdHandlers = (timer: typeof incrementTimer, change: () => void) => ({
    onTouchStart: () => {
      clearTimers();
      // The first repeat comes after 100 ms, so a shorter tap causes no tick and is counted once,
      // by the button's click.
      timer.current = setInterval(change, VISITOR_FEE_REPEAT_MS);
    },
    onTouchEnd: clearTimers,
    onTouchCancel: clearTimers,
  });

  // Copies the saved fee into the open property, so it need not be read from the server again.
  // Both saves call it only after success; on failure the property keeps its old fee.
  const applyToOpenProperty = () => updatePropertyAction({ prop_id: propertyId, teleport_price: teleportationPrice });

  const setFeeForOne = async () => {
    const saved = await setTeleporatatioPriceAction(propertyId, teleportationPrice);
    if (!saved) {
      defaultError(closeConfirmations);
      return;
    }
    applyToOpenProperty();
    // Selects the one-property text of the notice before it opens.
    setForAll(false);
    setDoneOpen(true);
  };

  const setFeeForAll = async () => {
    const name = await setTeleporatatioPriceToAllAction(propertyId, teleportationPrice);
    // An empty name is the failure signal here, where the one-property save answers with a
    // boolean.
    if (!name) {
      // Closing the error also drops the confirmation, so the player returns to the editor instead
      // of the question.
      defaultError(closeConfirmations);
      return;
    }
    applyToOpenProperty();
    setConfirmOpen(false);
    setForAll(true);
    // The notice for all properties puts this name in its text, so it is set together with opening
    // the notice.
    setBubbleName(name);
    setDoneOpen(true);
  };

  const closeDoneNotice = () => {
    setConfirmOpen(false);
    setDoneOpen(false);
    setForAll(false);
    setBubbleName('');
  };

  // Has to stay below all the hooks, since React needs the same hooks on every render. The
  // component remains mounted while the alert replaces its output, so the chosen fee is still
  // there after a failed save.
  if (error) {
    return (
      <Portal>
        <AlertModal
          title={error.errorTitle}
          message={error.errorBody}
          closeHandler={() => {
            const then = error.closeErrorModalHandler;
            setError(null);
            then();
          }}
        />
      </Portal>
    );
  }

  // Display text only, shared by the editor, the confirmation and the notice; the saves send the
  // unformatted number.
  const price = formatNumber(teleportationPrice);

  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('modals.mainMenu.visitorsFeeModal.title') }}>
      <ModalBody>
        <div className={styles.content} data-testid="visitors-fee-modal">
          <ModalMessage>{t('modals.mainMenu.visitorsFeeModal.description')}</ModalMessage>
          {loading ? (
            <div className={styles.loader}>
              <Loader center />
            </div>
          ) : (
            <>
              <div className={styles.feeBox}>
                <span {...holdHandlers(decrementTimer, decrement)}>
                  <IconButton buttonType="minusButton" withDebounce={false} onClick={decrement} />
                </span>
                <span className={styles.feeValue} data-testid="visitor-fee-value">
                  {price}
                </span>
                <span {...holdHandlers(incrementTimer, increment)}>
                  <IconButton buttonType="plusButton" withDebounce={false} onClick={increment} />
                </span>
              </div>
              <Button buttonType="success" width="100%" onClick={() => void setFeeForOne()}>
                {t('modals.mainMenu.visitorsFeeModal.setFeeForOneProperty')}
              </Button>
              <Button buttonType="success" width="100%" onClick={() => setConfirmOpen(true)}>
                {t('modals.mainMenu.visitorsFeeModal.setFeeForAllProperty')}
              </Button>
            </>
          )}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closeVisitorsFeeModal }]} />
      {isOpenedConfirmModal && (
        <Portal>
          <AreYouSureModal
            title={t('modals.mainMenu.visitorsFeeModal.confrimTitle')}
            message={t('modals.mainMenu.visitorsFeeModal.confirmModal', { price })}
            cancelHandler={() => setConfirmOpen(false)}
            confirmHandler={() => void setFeeForAll()}
          />
        </Portal>
      )}
      {isOpenedConfirmSetFee && (
        <Portal>
          <AlertModal
            title={t('modals.mainMenu.visitorsFeeModal.confrimTitle')}
            message={
              setFeeForAllProperty
                ? t('modals.mainMenu.visitorsFeeModal.setFeeForAllModal', { price, bubbleName })
                : t('modals.mainMenu.visitorsFeeModal.setFeeModal', { price })
            }
            closeHandler={closeDoneNotice}
          />
        </Portal>
      )}
    </Modal>
  );
};

/**
 * Returns the stored object itself. Building a new object here would give the settings effect a
 * new identity and reset the fee being edited.
 */
const priceSelector = (state: RootState) => state.explorers.teleportationPrice;
/**
 * Either flag replaces the fee, its buttons and both save buttons with the loader.
 */
const loadingSelector = (state: RootState) => state.explorers.loading || state.explorers.teleportsQuantityLoading;

/** The visitor fee modal bound to the store, as the property card shows it. */
export const VisitorFeeModal = (props: VisitorsFeeModalProps) => {
  // The callbacks passed below are new functions on every render. That triggers no further reads,
  // because the modal's request effect depends on the property id alone.
  const dispatch = useAppDispatch();
  const teleportationPrice = useAppSelector(priceSelector);
  const loading = useAppSelector(loadingSelector);
  return (
    <VisitorsFeeModal
      {...props}
      teleportationPrice={teleportationPrice}
      loading={loading}
      requestTeleporatationPriceAction={(id) => dispatch(propertyTeleports.requestVisitorFee(id))}
      setTeleporatatioPriceAction={(id, price) => dispatch(propertyTeleports.setVisitorFee(id, price))}
      setTeleporatatioPriceToAllAction={(id, price) => dispatch(propertyTeleports.setVisitorFeeForAll(id, price))}
      updatePropertyAction={(fields) => dispatch(updatePropertyAction(fields))}
    />
  );
};
