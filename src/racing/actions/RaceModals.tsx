// The dialogs of a race creation: the race settings, the maximum performance score and the
// entry fee. Each answers through its accept or decline callback.
import { useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { formatNumber } from '../../core/utils/format';
import { useAppSelector } from '../../core/store/hooks';
import { userKvxBalance } from '../../core/store/selectors/user';
import { amountToSend } from '../../core/utils/amounts';
import { NumberInput, numberFieldRules, useTypedAmount } from '../../ui/inputs';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { SERVER_KART_CLASS, SERVER_RACE_CAR_CLASS } from '../racingPaths';
import type { RacingCar } from '../racingRecords';
import type { RaceConfig } from '../lobby/racingLobbyState';
import styles from '../racing.module.css';

/**
 * Common prefix of the translation keys used by the dialogs below.
 */
const MODALS = 'scenes.racing.modals';

/**
 * What each dialog asks of its caller: accepting hands over a value of the dialog's own type,
 * declining hands over nothing. No dialog closes itself, so the caller has to remove it after
 * either call.
 */
interface Answer<T> {
  onAccept: (value: T) => void;
  onDecline: () => void;
}

/** A race dialog: its title, its body and the decline and accept buttons below. */
const RaceDialog = ({
  title,
  testId,
  onDecline,
  onAccept,
  acceptDisabled,
  children,
}: {
  title: string;
  testId: string;
  onDecline: () => void;
  onAccept: () => void;
  /**
   * Left out, as in the race settings, the accept button stays enabled.
   */
  acceptDisabled?: boolean;
  children?: ReactNode;
}) => (
  <Modal modalType={ModalType.ALERT} theme="dark" titleProps={{ title }}>
    <ModalBody>
      <div className={styles.dialogBody} data-testid={testId}>
        {children}
      </div>
    </ModalBody>
    <ModalFooter
      withSidePadding
      buttons={[
        { type: 'default', action: onDecline },
        { type: 'success', disabled: acceptDisabled, action: onAccept },
      ]}
    />
  </Modal>
);

/** A whole-number field with its allowed range below and a spinner while the answer is pending. */
const WholeNumberField = ({
  initial,
  min = 0,
  max,
  held,
  rangeText,
  pending,
  onChange,
}: {
  /**
   * The text the field starts with. What is typed afterwards goes out through onChange and is kept
   * by the dialog, not here.
   */
  initial: string;
  min?: number;
  max: number;
  /**
   * The amount the player owns, passed for the entry fee; the performance score has no such limit
   * and leaves it out.
   */
  held?: number;
  rangeText: string;
  pending: boolean;
  onChange: (text: string) => void;
}) => (
  <>
    <NumberInput
      price={initial}
      onInputChange={onChange}
      min={min}
      max={max}
      held={held}
      placeholder="0"
      autoFocus
      className={styles.numberField}
    />
    <p className={styles.rangeText}>{rangeText}</p>
    {pending && <Loader center />}
  </>
);

/**
 * Each name serves three times: as the key of the switch's value, as the checkbox name and as the
 * last part of its label's translation key. Renaming one therefore needs the texts changed as
 * well.
 */
type SettingField =
  'allowAIOpponents' | 'isPrivate' | 'requireQualifyingLap' | 'defineMPS' | 'isKartRaceOnlyMode' | 'isStockCarOnlyMode';

/** The classes a race allows from the settings: kart-only or stock-car-only picks those; neither drops karts. */
export const allowedClassesOf = (availableClasses: readonly string[], kartOnly: boolean, stockCarOnly: boolean) =>
  kartOnly || stockCarOnly
    ? availableClasses.filter(
        (name) => (kartOnly && name === SERVER_KART_CLASS) || (stockCarOnly && name === SERVER_RACE_CAR_CLASS),
      )
    : availableClasses.filter((name) => name !== SERVER_KART_CLASS);

export interface RaceSettingsModalProps extends Answer<RaceConfig> {
  isQualifyingLapEnabled: boolean;
  /**
   * Disables every row, so a mission's race is accepted with the starting values.
   */
  isMission: boolean;
  availableClasses: readonly string[];
}

export const RaceSettingsModal = ({
  isQualifyingLapEnabled,
  isMission,
  availableClasses,
  onAccept,
  onDecline,
}: RaceSettingsModalProps) => {
  const { t } = useTranslation();
  // The qualifying lap starts on only where it is enabled. Where it isn't, its row is left out
  // below, so the value stays false and goes out as false.
  const [values, setValues] = useState<Record<SettingField, boolean>>({
    allowAIOpponents: true,
    isPrivate: false,
    requireQualifyingLap: isQualifyingLapEnabled,
    defineMPS: true,
    isKartRaceOnlyMode: false,
    isStockCarOnlyMode: false,
  });
  // Rebuilt from the values on each render, which is how the last two rows exclude each other:
  // ticking one disables the other until it is unticked, so at most one of them is true.
  const rows: { field: SettingField; enabled: boolean }[] = [
    { field: 'allowAIOpponents', enabled: !isMission },
    { field: 'isPrivate', enabled: !isMission },
    ...(isQualifyingLapEnabled ? [{ field: 'requireQualifyingLap' as const, enabled: !isMission }] : []),
    { field: 'defineMPS', enabled: !isMission },
    { field: 'isKartRaceOnlyMode', enabled: !isMission && !values.isStockCarOnlyMode },
    { field: 'isStockCarOnlyMode', enabled: !isMission && !values.isKartRaceOnlyMode },
  ];
  // The two "only" switches aren't sent by name but become the list of allowed classes. With kart,
  // A and B available, neither switch gives A and B, and kart-only gives just kart; a chosen class
  // that isn't available gives an empty list.
  const accept = () =>
    onAccept({
      requireQualifyingLap: values.requireQualifyingLap,
      isPrivate: values.isPrivate,
      allowAIOpponents: values.allowAIOpponents,
      defineMPS: values.defineMPS,
      allowedVehicleClasses: allowedClassesOf(availableClasses, values.isKartRaceOnlyMode, values.isStockCarOnlyMode),
    });
  return (
    <RaceDialog
      title={t(`${MODALS}.raceSettings.title`)}
      testId="race-settings"
      onDecline={onDecline}
      onAccept={accept}
    >
      <p className={styles.capitalText}>{t(`${MODALS}.raceSettings.body`)}</p>
      {rows.map(({ field, enabled }) => (
        <label key={field} className={styles.checkRow}>
          <input
            type="checkbox"
            name={field}
            checked={values[field]}
            disabled={!enabled}
            onChange={(event) => {
              // Read before the updater, which React may run later, so the new value doesn't
              // depend on the event object by then.
              const { checked } = event.target;
              setValues((current) => ({ ...current, [field]: checked }));
            }}
          />
          <span>{t(`${MODALS}.raceSettings.labels.${field}`)}</span>
        </label>
      ))}
    </RaceDialog>
  );
};

/**
 * Used for both the typing rule and the range text, so the two can't disagree.
 */
const MPS_MAX = 999;

/**
 * The empty case needs its own answer, because Math.min without arguments gives Infinity. Cars
 * scoring 420, 388 and 510 give 388.
 */
export const lowestMps = (cars: readonly RacingCar[]) =>
  cars.length ? Math.min(...cars.map((car) => car.metadata.racing.mps)) : 0;

export const MaximumPerformanceScoreModal = ({
  carList,
  onAccept,
  onDecline,
}: Answer<number> & { carList: RacingCar[] }) => {
  const { t } = useTranslation();
  // Worked out once, on the first render: a car list that changes while the dialog is open moves
  // neither the lower bound nor the range text.
  const [minimum] = useState(() => lowestMps(carList));
  // Starts at the minimum, the same text the field is given, so the rule judges what the player
  // sees.
  const [text, setText] = useState(String(minimum));
  const [pending, setPending] = useState(false);
  // A whole number from the lowest score of the cars up to 999; the field says why it refuses others.
  const value = amountToSend(useTypedAmount(text, numberFieldRules({ min: minimum, max: MPS_MAX })));
  const refused = value === undefined;
  return (
    <RaceDialog
      title={t(`${MODALS}.maximumPerformanceScore.title`)}
      testId="mps-modal"
      onDecline={onDecline}
      acceptDisabled={refused || pending}
      onAccept={() => {
        // Besides stopping a refused text, this narrows the value to a number for onAccept.
        if (refused) return;
        // Turned on before answering and not turned off in this dialog, so accept can be pressed
        // once and the spinner stays until the caller removes the dialog.
        setPending(true);
        onAccept(value);
      }}
    >
      <p className={styles.capitalText}>{t(`${MODALS}.maximumPerformanceScore.body`)}</p>
      <WholeNumberField
        initial={String(minimum)}
        min={minimum}
        max={MPS_MAX}
        rangeText={t(`${MODALS}.maximumPerformanceScore.range`, { min: minimum, max: formatNumber(MPS_MAX) })}
        pending={pending}
        onChange={setText}
      />
    </RaceDialog>
  );
};

const FEE_MAX = 100_000;

/**
 * Unlike the score dialog it starts empty, and the empty field can be accepted as it stands,
 * answering 0.
 */
export const RaceEntryFeeModal = ({ onAccept, onDecline }: Answer<number>) => {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [pending, setPending] = useState(false);
  // The creator pays the fee too: it may not be more than the balance.
  const balance = Number(useAppSelector(userKvxBalance));
  // Two upper limits apply, the fixed maximum and the player's balance, while the range text names
  // only the fixed one.
  const reading = useTypedAmount(text, numberFieldRules({ min: 0, max: FEE_MAX, held: balance }));
  // An empty field is no fee; a text the field refuses keeps the button off.
  const fee = reading.state === 'empty' ? 0 : amountToSend(reading);
  return (
    <RaceDialog
      title={t(`${MODALS}.raceEntryFee.title`, 'race entry fee')}
      testId="entry-fee-modal"
      onDecline={onDecline}
      acceptDisabled={pending || fee === undefined}
      onAccept={() => {
        // Compared with undefined and not tested for truth, because 0 is a valid fee and has to
        // pass.
        if (fee === undefined) return;
        setPending(true);
        onAccept(fee);
      }}
    >
      <p className={styles.capitalText}>
        {t(
          `${MODALS}.raceEntryFee.body`,
          'Enter the kvx Amount to charge each driver. Entry fees will be collected and added to the prize pool.',
        )}
      </p>
      <WholeNumberField
        initial=""
        max={FEE_MAX}
        held={balance}
        rangeText={t(`${MODALS}.raceEntryFee.range`, 'MIN: {{min}} KVX, MAX: {{max}} KVX', {
          min: 0,
          max: formatNumber(FEE_MAX),
        })}
        pending={pending}
        onChange={setText}
      />
    </RaceDialog>
  );
};
