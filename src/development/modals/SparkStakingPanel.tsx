// The row in which a player stakes their own sparks on a building, with at most one line saying
// which limit the stake passes. It only tells: the confirming screens check again and refuse.
import { useTranslation } from '../../core/i18n';
import { NUMERIC_INPUT_TYPE } from '../../core/utils/device';
import { formatNumber } from '../../core/utils/format';
import { AmountCounter } from '../../ui/inputs/AmountCounter';
import styles from './constructionPanels.module.css';

/**
 * The hours panel builds its texts on this prefix too, so a change here moves both panels.
 */
export const CONSTRUCTION_KEY = 'scenes.propertyDevelopment.propertyConstruction';

export interface SparkStakingPanelProps {
  stackedSpark: number;
  handlestackedSparkChange: (value: number) => void;
  stepSparks: number;
  minSparksBorder: number;
  maxStackedSparks: number;
  maxOwnStackedSparks: number;
  isMine: boolean;
}

/**
 * Each name but the empty one is also a translation key under CONSTRUCTION_KEY, so renaming one
 * means renaming its text. The empty string stands for no message.
 */
export type StakingMessage = 'minSparkBalanceError' | 'maxSparkBalanceError' | 'userSparkBalanceError' | '';

/** The first limit the stake passes, in the order the player should read them. */
export const stakingMessageOf = ({
  stackedSpark,
  minSparksBorder,
  maxStackedSparks,
  maxOwnStackedSparks,
  isMine,
}: Omit<SparkStakingPanelProps, 'handlestackedSparkChange' | 'stepSparks'>): StakingMessage => {
  // The comparisons are strict, so a stake equal to a limit passes. The minimum counts only when
  // isMine is set: with a minimum of 5, a stake of 2 gives minSparkBalanceError then, and no
  // message otherwise.
  if (isMine && minSparksBorder > stackedSpark) return 'minSparkBalanceError';
  // Tested before the player's own limit: with limits of 10 and 8, a stake of 12 breaks both and
  // reports maxSparkBalanceError, while 9 reports userSparkBalanceError.
  if (maxStackedSparks < stackedSpark) return 'maxSparkBalanceError';
  if (maxOwnStackedSparks < stackedSpark) return 'userSparkBalanceError';
  return '';
};

export const SparkStakingPanel = (props: SparkStakingPanelProps) => {
  const { t } = useTranslation();
  const { stackedSpark, handlestackedSparkChange, stepSparks, minSparksBorder, maxStackedSparks, maxOwnStackedSparks } =
    props;
  // The counter below is given a lower bound but neither of the maximums, so a stake above them
  // can be entered and this message is what tells the player.
  const message = stakingMessageOf(props);
  return (
    <div className={styles.staking} data-testid="spark-staking-panel">
      <div className={styles.stakingRow}>
        <span className={styles.stakingLabel}>{t(`${CONSTRUCTION_KEY}.stakeYourOwnSpark`)}</span>
        <AmountCounter
          amount={stackedSpark}
          step={stepSparks}
          minAmount={0}
          handleAmountChange={handlestackedSparkChange}
          inputType={NUMERIC_INPUT_TYPE}
        />
      </div>
      {message ? (
        <div className={styles.stakingError} role="alert" data-testid="staking-error" data-message={message}>
          {t(`${CONSTRUCTION_KEY}.${message}`, {
            minSparksBorder: formatNumber(minSparksBorder),
            maxStackedSparks: formatNumber(maxStackedSparks),
            maxOwnStackedSparks: formatNumber(maxOwnStackedSparks),
            stackedSpark: formatNumber(stackedSpark),
          })}
        </div>
      ) : null}
    </div>
  );
};
