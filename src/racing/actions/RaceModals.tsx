// The dialogs of a race creation: the race settings, the maximum performance score and the
// entry fee. Each answers through its accept or decline callback.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { formatNumber } from '../../core/utils/format';
import { NumberInput } from '../../ui/inputs';
import { Loader } from '../../ui/loaders';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { SERVER_KART_CLASS, SERVER_RACE_CAR_CLASS } from '../../vehicles/racingPaths';
import type { RacingCar } from '../racingRecords';
import type { RaceConfig } from '../lobby/racingLobbyState';
import styles from '../racing.module.css';

const MODALS = 'scenes.racing.modals';

interface Answer<T> {
  onAccept: (value: T) => void;
  onDecline: () => void;
}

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
  const [values, setValues] = useState<Record<SettingField, boolean>>({
    allowAIOpponents: true,
    isPrivate: false,
    requireQualifyingLap: isQualifyingLapEnabled,
    defineMPS: true,
    isKartRaceOnlyMode: false,
    isStockCarOnlyMode: false,
  });
  const rows: { field: SettingField; enabled: boolean }[] = [
    { field: 'allowAIOpponents', enabled: !isMission },
    { field: 'isPrivate', enabled: !isMission },
    ...(isQualifyingLapEnabled ? [{ field: 'requireQualifyingLap' as const, enabled: !isMission }] : []),
    { field: 'defineMPS', enabled: !isMission },
    { field: 'isKartRaceOnlyMode', enabled: !isMission && !values.isStockCarOnlyMode },
    { field: 'isStockCarOnlyMode', enabled: !isMission && !values.isKartRaceOnlyMode },
  ];
  const accept = () =>
    onAccept({
      requireQualifyingLap: values.requireQualifyingLap,
      isPrivate: values.isPrivate,
      allowAIOpponents: values.allowAIOpponents,
      defineMPS: values.defineMPS,
      allowedVehicleClasses: allowedClassesOf(availableClasses, values.isKartRaceOnlyMode, values.isStockCarOnlyMode),
    });
  return (
    <Modal modalType={ModalType.ALERT} theme="dark" titleProps={{ title: t(`${MODALS}.raceSettings.title`) }}>
      <ModalBody>
        <div className={styles.dialogBody} data-testid="race-settings">
          <p className={styles.capitalText}>{t(`${MODALS}.raceSettings.body`)}</p>
          {rows.map(({ field, enabled }) => (
            <label key={field} className={styles.checkRow}>
              <input
                type="checkbox"
                name={field}
                checked={values[field]}
                disabled={!enabled}
                onChange={(event) => {
                  const { checked } = event.target;
                  setValues((current) => ({ ...current, [field]: checked }));
                }}
              />
              <span>{t(`${MODALS}.raceSettings.labels.${field}`)}</span>
            </label>
          ))}
        </div>
      </ModalBody>
      <ModalFooter
        withSidePadding
        buttons={[
          { type: 'default', action: onDecline },
          { type: 'success', action: accept },
        ]}
      />
    </Modal>
  );
};

const wholeNumber = (text: string): number | null => {
  const plain = text.replace(/,/g, '').trim();
  if (!plain) return null;
  const number = Number(plain);
  return Number.isInteger(number) ? number : null;
};

const MPS_MAX = 999;

export const lowestMps = (cars: readonly RacingCar[]) =>
  cars.length ? Math.min(...cars.map((car) => car.metadata.racing.mps)) : 0;

export const MaximumPerformanceScoreModal = ({
  carList,
  onAccept,
  onDecline,
}: Answer<number> & { carList: RacingCar[] }) => {
  const { t } = useTranslation();
  const [minimum] = useState(() => lowestMps(carList));
  const [text, setText] = useState(String(minimum));
  const [pending, setPending] = useState(false);
  const value = wholeNumber(text);
  const refused = value === null || value < minimum || value > MPS_MAX;
  return (
    <Modal
      modalType={ModalType.ALERT}
      theme="dark"
      titleProps={{ title: t(`${MODALS}.maximumPerformanceScore.title`) }}
    >
      <ModalBody>
        <div className={styles.dialogBody} data-testid="mps-modal">
          <p className={styles.capitalText}>{t(`${MODALS}.maximumPerformanceScore.body`)}</p>
          <NumberInput
            price={String(minimum)}
            onInputChange={setText}
            min={0}
            max={MPS_MAX}
            placeholder="0"
            autoFocus
            className={styles.numberField}
          />
          <p className={styles.rangeText}>
            {t(`${MODALS}.maximumPerformanceScore.range`, { min: minimum, max: formatNumber(MPS_MAX) })}
          </p>
          {pending && <Loader center />}
        </div>
      </ModalBody>
      <ModalFooter
        withSidePadding
        buttons={[
          { type: 'default', action: onDecline },
          {
            type: 'success',
            disabled: refused || pending,
            action: () => {
              if (refused || value === null) return;
              setPending(true);
              onAccept(value);
            },
          },
        ]}
      />
    </Modal>
  );
};

const FEE_MAX = 100_000;

export const RaceEntryFeeModal = ({ onAccept, onDecline }: Answer<number>) => {
  const { t } = useTranslation();
  const [text, setText] = useState('');
  const [pending, setPending] = useState(false);
  return (
    <Modal
      modalType={ModalType.ALERT}
      theme="dark"
      titleProps={{ title: t(`${MODALS}.raceEntryFee.title`, 'race entry fee') }}
    >
      <ModalBody>
        <div className={styles.dialogBody} data-testid="entry-fee-modal">
          <p className={styles.capitalText}>
            {t(
              `${MODALS}.raceEntryFee.body`,
              'Enter the kvx Amount to charge each driver. Entry fees will be collected and added to the prize pool.',
            )}
          </p>
          <NumberInput
            price=""
            onInputChange={setText}
            min={0}
            max={FEE_MAX}
            placeholder="0"
            autoFocus
            className={styles.numberField}
          />
          <p className={styles.rangeText}>
            {t(`${MODALS}.raceEntryFee.range`, 'MIN: {{min}} KVX, MAX: {{max}} KVX', {
              min: 0,
              max: formatNumber(FEE_MAX),
            })}
          </p>
          {pending && <Loader center />}
        </div>
      </ModalBody>
      <ModalFooter
        withSidePadding
        buttons={[
          { type: 'default', action: onDecline },
          {
            type: 'success',
            disabled: pending,
            action: () => {
              setPending(true);
              onAccept(wholeNumber(text) ?? 0);
            },
          },
        ]}
      />
    </Modal>
  );
};
