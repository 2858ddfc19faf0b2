// The owner's offer limit, in percent, for one property or for all of the player's properties.
// Plus and minus change it by one step per tap and repeat every 100 ms while held.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { Button, IconButton } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import {
  AreYouSureModal,
  Modal,
  ModalBody,
  ModalFooter,
  ModalMessage,
  ModalType,
  withModalBuilder,
  type WithModalBuilderProps,
} from '../../ui/modals';
import { Portal } from '../../ui/portal/Portal';
import {
  getOfferThresholdPercent,
  setOfferThresholdForAll,
  setOfferThresholdForProperty,
} from '../propertyRequestActions';
import styles from './OfferLimitModal.module.css';

export interface OfferLimitModalProps {
  propertyId: number;
  closeLimitModal: () => void;
}

/**
 * In percentage points, not a share of the current value: 100 goes to 105, then 110.
 */
export const OFFER_LIMIT_STEP = 5;
export const OFFER_LIMIT_REPEAT_MS = 100;
/**
 * These three values stand until the stored limit arrives, and remain in force when the read
 * yields nothing.
 */
const DEFAULT_PERCENT = 100;
const DEFAULT_MIN_PERCENT = 0;
const DEFAULT_MAX_PERCENT = 300;

const OfferLimitModalView = ({
  propertyId,
  closeLimitModal,
  showModalAction,
  showErrorPopup,
}: OfferLimitModalProps & WithModalBuilderProps) => {
  const { t } = useTranslation();
  const [minPercent, setMinPercent] = useState(DEFAULT_MIN_PERCENT);
  const [maxPercent, setMaxPercent] = useState(DEFAULT_MAX_PERCENT);
  const [percent, setPercent] = useState(DEFAULT_PERCENT);
  const [step] = useState(OFFER_LIMIT_STEP);
  const [loading, setLoading] = useState(true);
  const [confirming, setConfirming] = useState(false);
  // The timer ids live in refs because they must survive the re-render that each step causes, and
  // changing them should not cause another one.
  const timerIDIncrement = useRef<ReturnType<typeof setInterval> | null>(null);
  const timerIDDecrement = useRef<ReturnType<typeof setInterval> | null>(null);
  // The held buttons repeat from timers: they read the bounds through refs.
  const bounds = useRef({ minPercent, maxPercent, step });
  // Refreshed on each render, so the step callbacks can keep empty dependency lists, and a running
  // interval still sees the bounds that were loaded last.
  bounds.current = { minPercent, maxPercent, step };

  // Reads the stored limit on mount and again when the property changes. The `alive` flag drops a
  // reply that arrives after unmounting or for the previous property, which would otherwise
  // overwrite the current state.
  useEffect(() => {
    let alive = true;
    void getOfferThresholdPercent(propertyId).then((limit) => {
      if (!alive) return;
      // A falsy result leaves 100 percent and the range 0 to 300 in place, and the controls still
      // appear.
      if (limit) {
        setPercent(limit.current);
        setMinPercent(limit.min);
        setMaxPercent(limit.max);
      }
      setLoading(false);
    });
    return () => {
      alive = false;
    };
  }, [propertyId]);

  // The bound is checked before the change, so a value off the step grid can pass it by less than a step.
  const incrementCounter = useCallback(() => {
    // The updater form matters: the interval keeps calling the same function, so a `percent`
    // captured from a render would go stale and the value would move only once.
    setPercent((value) => (value >= bounds.current.maxPercent ? value : value + bounds.current.step));
  }, []);
  const decrementCounter = useCallback(() => {
    setPercent((value) => (value <= bounds.current.minPercent ? value : value - bounds.current.step));
  }, []);

  // Stops both directions, whichever is running, and can be called when neither is. Release, a new
  // press and unmounting all go through it.
  const clearTimer = useCallback(() => {
    if (timerIDIncrement.current) clearInterval(timerIDIncrement.current);
    if (timerIDDecrement.current) clearInterval(timerIDDecrement.current);
    timerIDIncrement.current = null;
    timerIDDecrement.current = null;
  }, []);

  const pressIncrement = () => {
    // Touch browsers may send an emulated mousedown after the touch events, so a press can start
    // twice. Without clearing first, the earlier interval's id would be overwritten and nothing
    // could stop it.
    clearTimer();
    // The first repeat comes only after 100 ms, so a shorter tap changes the value through the
    // button's own click alone.
    timerIDIncrement.current = setInterval(incrementCounter, OFFER_LIMIT_REPEAT_MS);
  };
  const pressDecrement = () => {
    clearTimer();
    timerIDDecrement.current = setInterval(decrementCounter, OFFER_LIMIT_REPEAT_MS);
  };

  // Returns `clearTimer` as the cleanup, so closing the modal during a hold does not leave an
  // interval running.
  useEffect(() => clearTimer, [clearTimer]);

  // Shared by both saves. While the request runs, the loader replaces the buttons, so a second
  // save cannot be started. A true result shows the notice with the percent that was sent; false
  // shows the generic error and leaves the chosen percent as it was.
  const saveLimit = async (save: () => Promise<boolean>, bodyKey: string) => {
    setLoading(true);
    const saved = await save();
    setLoading(false);
    if (saved) {
      showModalAction({
        modalType: ModalType.ALERT,
        title: t('modals.limitModal.confirmTitle'),
        body: t(bodyKey, { percent }),
      });
    } else {
      showErrorPopup();
    }
  };

  const setOfferLimit = () =>
    saveLimit(() => setOfferThresholdForProperty(propertyId, percent), 'modals.limitModal.setLimitModal');
  const setOffersLimitToAllProperties = () =>
    saveLimit(() => setOfferThresholdForAll(percent), 'modals.limitModal.setLimitForAllModal');
  // Only opens the question; the request for all properties is sent from the dialog's confirm
  // handler.
  const openConfirmModal = () => setConfirming(true);

  // Leaving counts as a release, because a mouse button let go outside the element sends it no
  // mouseup. A touch the system cancels ends without touchend, hence the separate handler.
  const holdHandlers = (press: () => void) => ({
    onTouchStart: press,
    onMouseDown: press,
    onTouchEnd: clearTimer,
    onMouseUp: clearTimer,
    onMouseLeave: clearTimer,
    onTouchCancel: clearTimer,
  });

  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t('modals.limitModal.title') }}>
      <ModalBody>
        {loading ? (
          <div className={styles.loader}>
            <Loader center />
          </div>
        ) : (
          <div className={styles.content}>
            <ModalMessage>{t('modals.limitModal.description')}</ModalMessage>
            <div className={styles.counter}>
              <span {...holdHandlers(pressDecrement)}>
                <IconButton buttonType="minusButton" withDebounce={false} onClick={decrementCounter} />
              </span>
              <span className={styles.value} data-testid="offer-limit-value">
                {percent}%
              </span>
              <span {...holdHandlers(pressIncrement)}>
                <IconButton buttonType="plusButton" withDebounce={false} onClick={incrementCounter} />
              </span>
            </div>
            <Button buttonType="success" width="100%" onClick={() => void setOfferLimit()}>
              {t('modals.limitModal.setOfferLimitForOneProperty')}
            </Button>
            <Button buttonType="success" width="100%" onClick={openConfirmModal}>
              {t('modals.limitModal.setLimitForAllProperty')}
            </Button>
          </div>
        )}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closeLimitModal }]} />
      {confirming && (
        <Portal>
          <AreYouSureModal
            title={t('modals.limitModal.confirmTitle')}
            message={t('modals.limitModal.confirmModal', { percent })}
            cancelHandler={() => setConfirming(false)}
            confirmHandler={() => {
              // The question closes before the request starts, so the loader in the modal beneath
              // is visible while saving.
              setConfirming(false);
              void setOffersLimitToAllProperties();
            }}
          />
        </Portal>
      )}
    </Modal>
  );
};

/**
 * The wrapper supplies `showModalAction` and `showErrorPopup`; callers pass only the property id
 * and the close callback.
 */
export const OfferLimitModal = withModalBuilder<OfferLimitModalProps>(OfferLimitModalView);
