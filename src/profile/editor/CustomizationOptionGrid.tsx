// A grid of background options: "Default" (no background) first, then one per background with
// its picture and name. The chosen one is darkened, framed and checked.
import clsx from 'clsx';
import { useTranslation } from '../../core/i18n';
import { DEFAULT_CUSTOMIZATION, type CustomizationOption } from './customizations';
import styles from './avatarEditor.module.css';

export interface CustomizationOptionGridProps {
  items: readonly CustomizationOption[];
  /**
   * Matched by id only, so a separate object with the same id counts as the chosen option.
   */
  selectedItem: CustomizationOption;
  /** Circular options (explorer backgrounds), else square ones (property backgrounds). */
  roundedItem?: boolean;
  onSelect: (option: CustomizationOption) => void;
  /** Names the group for assistive technology. */
  label?: string;
}

const CheckMark = () => (
  <svg className={styles.check} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
    <circle cx="12" cy="12" r="11" fill="#34a400" stroke="#ffffff" strokeWidth="2" />
    <path d="M6.5 12.5l3.5 3.5 7.5-8" fill="none" stroke="#ffffff" strokeWidth="2.5" strokeLinecap="round" />
  </svg>
);

export const CustomizationOptionGrid = ({
  items,
  selectedItem,
  roundedItem = false,
  onSelect,
  label,
}: CustomizationOptionGridProps) => {
  const { t } = useTranslation();
  // The `||` covers a translation that comes back as an empty string, which would leave the button
  // without a name or title.
  const defaultName = t('scenes.profile.customizationDefaultOption', { defaultValue: 'Default' }) || 'Default';
  // Default is put in front here, so callers pass only real backgrounds and an empty list still
  // gives one button. The ids also serve as React keys, so they must be unique and differ from
  // Default's 0.
  const options = [DEFAULT_CUSTOMIZATION, ...items];
  return (
    <div className={styles.optionGrid} role="group" aria-label={label}>
      {options.map((option) => {
        // Comparing ids rather than objects matters: buildCustomizationState makes the chosen
        // option and the list entry in separate toOption calls, so `===` on the objects would
        // leave a loaded choice unmarked.
        const picked = option.id === selectedItem.id;
        // Only Default has a translated name; the other options show the name from their record.
        const name = option.id === DEFAULT_CUSTOMIZATION.id ? defaultName : option.name;
        return (
          <button
            key={option.id}
            type="button"
            className={clsx(styles.option, picked && styles.picked)}
            title={name}
            aria-pressed={picked}
            data-customization={option.id}
            onClick={() => onSelect(option)}
          >
            <span className={clsx(styles.optionPicture, roundedItem && styles.rounded)}>
              {option.backgroundUrl ? (
                <img src={option.backgroundUrl} alt="" loading="lazy" />
              ) : (
                <span className={styles.blank} />
              )}
              {picked && <CheckMark />}
            </span>
            <span className={styles.optionName}>{name}</span>
          </button>
        );
      })}
    </div>
  );
};
