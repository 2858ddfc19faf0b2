// The spark variant of the collect-bonus modal: sparks fall onto the reward block with the known
// amount and confetti; on collect the sparks fly up into the avatar, and a second later the
// caller hears that the reward was collected. Closing collects without the animation.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Subscription } from 'rxjs';
import { useTranslation } from '../../core/i18n';
import { logger } from '../../core/logger';
import { getStaticUrl } from '../../core/urls';
import { Button } from '../../ui/buttons';
import type { BonusConfetti } from '../../ui/display/bonusConfetti';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import type { CollectBonusModalProps } from '../../ui/modals/collectBonusModalSlot';
import { FallingSparksAnimation, SPARK_START_ANCHOR_ID } from './animation/FallingSparksAnimation';
import styles from './CollectBonusModal.module.css';

/** How long after the sparks' fly-up the reward counts as collected. */
export const AFTER_FLY_UP_MS = 1000;
/** The longest the fly-up may take before the collect goes on without it. */
const FLY_UP_BOUND_MS = 6000;
/**
 * Kept outside the component, so the hook is given the same object on each render.
 */
const ERROR_OPTIONS = { transPath: 'scenes.ftue.treasures.errors.' };

/**
 * Imported on demand, so the confetti code is fetched only when a modal mounts. A failed load is
 * logged and the modal works without confetti.
 */
const loadConfetti = () => import('../../ui/display/bonusConfetti');

export const SparkCollectBonusModal = ({
  amount = 0,
  modalTitle,
  description,
  btnText,
  collectHandler,
  closeHandler,
}: CollectBonusModalProps) => {
  const { t } = useTranslation();
  const handleError = useErrorPopupHandler(ERROR_OPTIONS);
  const [busy, setBusy] = useState(false);
  const anchor = useRef<HTMLDivElement>(null);
  const sparks = useRef<FallingSparksAnimation | null>(null);
  const confetti = useRef<BonusConfetti | null>(null);
  // Holds one timer at a time: first the bound on the fly-up, then the wait before the report.
  // Clearing it cancels whichever is running.
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const flyUp = useRef<Subscription | null>(null);
  const gone = useRef(false);
  // Refreshed on each render, so report() and collect() call the newest handlers although their
  // own identity does not depend on them.
  const handlers = useRef({ collectHandler, closeHandler });
  handlers.current = { collectHandler, closeHandler };
  // Not reset when the amount changes, so one mounted modal reports at most once.
  const reported = useRef(false);
  /** Tells the caller once that the reward was collected. */
  const report = useCallback(() => {
    if (reported.current || gone.current) return;
    reported.current = true;
    clearTimeout(pending.current);
    handlers.current.collectHandler?.();
  }, []);

  useEffect(() => {
    // Belongs to this run of the effect, unlike the shared gone flag, which the next run sets back
    // to false. Confetti that loads late for an earlier run is therefore still dropped.
    let alive = true;
    // Needed because the cleanup sets it and the effect can run again, on a new amount or under
    // StrictMode in development. Left true, it would block each later report.
    gone.current = false;
    const bottom = anchor.current?.getBoundingClientRect().bottom;
    void loadConfetti()
      .then(({ createBonusConfetti }) => {
        if (!alive) return;
        confetti.current = createBonusConfetti();
        confetti.current.play();
      })
      .catch((error: unknown) => logger.warn('spark confetti could not load', error));
    // Built in an effect because its constructor looks the anchor up in the page by id. The canvas
    // ends 100 px below the anchor: a bottom of 300 gives a height of 400. An amount of 0 counts
    // as unknown and shows the question mark.
    const animation = new FallingSparksAnimation({
      height: bottom === undefined ? 0 : bottom + 100,
      zIndex: '900',
      knownReward: amount,
      text: `${getStaticUrl('treasures')}spark-treasure.png`,
    });
    sparks.current = animation;
    try {
      // The call itself starts the fall, so nobody has to subscribe. It throws at once when the
      // anchor is missing, and the modal then stays usable without sparks.
      animation.fallingDown$();
    } catch (error) {
      logger.warn('spark bonus animation error', error);
    }
    return () => {
      alive = false;
      // Gone before the collect was reported: it is never reported afterwards.
      gone.current = true;
      flyUp.current?.unsubscribe();
      flyUp.current = null;
      clearTimeout(pending.current);
      confetti.current?.destroy();
      confetti.current = null;
      animation.destroy();
      sparks.current = null;
    };
  }, [amount]);

  // On success busy stays true, so the button cannot start a second fly-up. The report follows
  // through finish() and the timer, 1000 ms after the sparks arrive.
  const collect = useCallback(() => {
    setBusy(true);
    try {
      confetti.current?.play();
      const animation = sparks.current;
      if (!animation) {
        report();
        return;
      }
      let finished = false;
      const finish = () => {
        // Both the fly-up and its bound can call this; the first one wins, so the wait is not
        // started again.
        if (finished || gone.current) return;
        finished = true;
        clearTimeout(pending.current);
        pending.current = setTimeout(report, AFTER_FLY_UP_MS);
      };
      flyUp.current = animation.flyingUpState$().subscribe(finish);
      // The fly-up never emits if the sparks have not been laid out yet, so this timer ends the
      // wait instead: the report then comes 6000 + 1000 = 7000 ms after the click. The fly-up
      // emits only after an await, so finish() cannot run before this handle is stored.
      pending.current = setTimeout(() => {
        logger.warn(`spark fly-up did not end in ${FLY_UP_BOUND_MS} ms`);
        finish();
      }, FLY_UP_BOUND_MS);
    } catch (error) {
      // A failed start makes the button usable again and closes through closeHandler, without
      // reporting a collect.
      setBusy(false);
      handleError(error);
      handlers.current.closeHandler?.();
    }
  }, [handleError, report]);

  const closeWithoutAnimation = () => {
    setBusy(true);
    // Also cuts short a collect under way: report() clears the pending timer, and a fly-up that
    // ends later finds the reward already reported.
    report();
    setBusy(false);
  };

  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: modalTitle }} overlayProps={{ zIndex: 900 }}>
      <ModalBody>
        <div
          ref={anchor}
          id={SPARK_START_ANCHOR_ID}
          className={`coins ${styles.sparkAnchor}`}
          data-testid="collect-bonus-modal"
          data-reward-type="spark"
          data-amount={amount}
        >
          <span className={styles.srAmount}>{amount}</span>
        </div>
        {description && <p className={styles.description}>{description}</p>}
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closeWithoutAnimation }]} styles={{ padding: '0 15px 34px' }}>
        <Button className="confirm-button" buttonType="success" width="100%" disabled={busy} onClick={collect}>
          {btnText ?? t('scenes.global.collectBonus')}
        </Button>
      </ModalFooter>
    </Modal>
  );
};
