// The travel notices of the map: the in-transfer notice with the time left of the trip, and the
// arrival modal that lets the player step out at the destination.
import { useTranslation } from '../../core/i18n';
import { Button } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { getUnitsToShow, timeLeftOf } from '../../ui/timers/TimeLeftUnits';
import { useCountdown } from '../../ui/timers/useCountdown';
import type { TravelingData } from '../travelTypes';
import styles from './TravelModals.module.css';

/**
 * JSX drops the line breaks between the countdown and the text, so the space has to be written
 * out; a non-breaking one also keeps the time on the same line as the first word.
 */
const NBSP = '\u00a0';

/** The units shown, two digits each, joined by ":". */
const formatTripLeft = (ms: number) => {
  // With minutes and seconds shown, 65000 ms becomes "01:05".
  const timeLeft = timeLeftOf(ms);
  return getUnitsToShow(timeLeft)
    .map((unit) => String(timeLeft[unit]).padStart(2, '0'))
    .join(':');
};

/**
 * A component of its own, so that the countdown's state changes render this span and not the whole
 * modal.
 */
const TripCountdown = ({ endsAt, onFinish }: { endsAt: number; onFinish: () => void }) => {
  const { text } = useCountdown(endsAt, { format: formatTripLeft, onFinish });
  return <span data-testid="in-transfer-countdown">{text}</span>;
};

export interface InTransferModalProps {
  /** The trip's end, in ms on the server clock. */
  timeLeft: number;
  /**
   * Part of the text keys: "train" reads `modals.inTransfer.train.title` and `.body`, so a new
   * kind of trip needs texts under its own name.
   */
  travelType: string;
  onClose: () => void;
}

/**
 * `onClose` serves both the button and the end of the countdown, so the notice goes away by itself
 * when the time is up. It does not finish the trip.
 */
export const InTransferModal = ({ timeLeft, travelType, onClose }: InTransferModalProps) => {
  const { t } = useTranslation();
  const key = `modals.inTransfer.${travelType}`;
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title: t(`${key}.title`) }}>
      <ModalBody isScrollable={false}>
        <p className={styles.notice} data-testid="in-transfer-notice">
          <TripCountdown endsAt={timeLeft} onFinish={onClose} />
          {NBSP}
          {t(`${key}.body`)}
        </p>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: onClose }]} />
    </Modal>
  );
};

export interface ArrivalModalProps {
  trip: TravelingData;
  loading: boolean;
  onStepOut: () => void;
}

/**
 * While `loading` is set, the loader replaces the content and the button is left out, so the
 * player cannot step out yet. The button calls `onStepOut` and nothing else; closing the modal is
 * up to the parent.
 */
export const ArrivalModal = ({ trip, loading, onStepOut }: ArrivalModalProps) => {
  const { t } = useTranslation();
  const key = `modals.arrival.${String(trip.type ?? '')}`;
  return (
    <Modal modalType={ModalType.MODAL} titleProps={{ title: t(`${key}.title`) }}>
      <ModalBody>
        {loading ? (
          <Loader center />
        ) : (
          <div className={styles.arrival} data-testid="arrival-modal">
            {trip.image && <img className={styles.arrivedVehicle} src={trip.image} alt="arrivedPlane" />}
            <p>{t(`${key}.secondaryText`)}</p>
          </div>
        )}
      </ModalBody>
      <ModalFooter buttons={[]}>
        {!loading && (
          <Button buttonType="success" width="100%" onClick={onStepOut}>
            {t(`${key}.buttonText`)}
          </Button>
        )}
      </ModalFooter>
    </Modal>
  );
};
