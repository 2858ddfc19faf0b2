// The head of a collection card: its title and label, the requirements and the boost bar.
import clsx from 'clsx';
import { AutoFitText } from '../../../../ui/widgets';
import { type CollectionMetaData } from '../../collectionTiers';
import styles from './CollectionCardHeader.module.css';

// Dark text on the locked grey bar: white on "#cccccc" is too faint to read.
const LOCKED_TEXT = '#232323';

/**
 * A locked card overrides the tier's look: a grey bar and dark text replace metaData.color and
 * textColor, and the picture loses the pictureHideable class. Unlocked, a missing textColor falls
 * back to white.
 */
export const CollectionCardHeader = ({
  imageSource,
  title,
  metaData,
  locked,
}: {
  /**
   * Undefined or an empty string draws no picture block.
   */
  imageSource?: string;
  title: string;
  metaData: CollectionMetaData;
  locked: boolean;
}) => (
  <div className={styles.header}>
    {imageSource ? (
      <div className={clsx(styles.picture, !locked && styles.pictureHideable)}>
        <img src={imageSource} alt="" />
      </div>
    ) : null}
    <div className={styles.nameBlock} style={{ background: locked ? '#cccccc' : metaData.color }}>
      <h2 className={styles.name} style={{ color: locked ? LOCKED_TEXT : (metaData.textColor ?? '#ffffff') }}>
        <AutoFitText minSize={11} maxSize={23}>
          {title.toUpperCase()}
        </AutoFitText>
      </h2>
      <div className={styles.subtitle} style={{ color: locked ? LOCKED_TEXT : (metaData.textColor ?? '#ffffff') }}>
        {metaData.subtitle}
      </div>
    </div>
  </div>
);

/**
 * The default covers undefined only; a null would reach toUpperCase and throw.
 */
export const RequirementsText = ({ requirements = '' }: { requirements?: string }) => (
  <div className={styles.requirements}>
    <AutoFitText minSize={5} maxSize={12}>
      {requirements.toUpperCase()}
    </AutoFitText>
  </div>
);

/**
 * The width is a percentage put into the style as it comes, without clamping, so the range is up
 * to the caller. A boost of 2 gives 50 through boostPercent and fills half the bar.
 */
export const BoostBar = ({ width, color }: { width: number; color: string }) => (
  <div className={styles.boostBar} data-testid="boost-bar" data-width={width}>
    <div className={styles.boostFill} style={{ width: `${width}%`, background: color }} />
  </div>
);
