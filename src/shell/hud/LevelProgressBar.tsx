// The level bar beside the avatar: how far the player's net worth has come toward the next
// level, under the player's name.
import { useTranslation } from '../../core/i18n';
import { AutoFitText } from '../../ui/widgets';
import styles from './Hud.module.css';

export const MAIN_BAR_ELEMENT_ID = 'main-bar';
const LONG_NAME_LENGTH = 10;

export interface LevelProgressBarProps {
  color?: string;
  username?: string | null;
  userNetworth?: number | null;
  userNextLevelRequiredNetworth?: number | null;
}

/** Per cent of the way to the next level; 0 unless both values are set and non-zero. */
export const levelProgress = (networth?: number | null, required?: number | null): number =>
  networth && required ? (networth / required) * 100 : 0;

export const LevelProgressBar = ({
  color = '#fff',
  username,
  userNetworth,
  userNextLevelRequiredNetworth,
}: LevelProgressBarProps) => {
  const { t } = useTranslation();
  const progress = levelProgress(userNetworth, userNextLevelRequiredNetworth);
  const label = username || t('global.guest');
  const isLong = label.length > LONG_NAME_LENGTH;
  return (
    <div id={MAIN_BAR_ELEMENT_ID} className={styles.levelBar}>
      {progress > 0 && (
        <div
          className={styles.levelFill}
          data-testid="level-fill"
          style={{ width: `${Math.min(progress, 100)}%`, backgroundColor: color }}
        />
      )}
      <AutoFitText
        className={[styles.levelLabel, isLong ? styles.levelLabelSmall : ''].join(' ')}
        minSize={5}
        maxSize={9}
      >
        {label}
      </AutoFitText>
    </div>
  );
};
