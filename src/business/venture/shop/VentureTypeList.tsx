// The venture types of the chosen property's model as radio rows; incompatible ones are dimmed.
import { useTranslation } from '../../../core/i18n';
import { AssetCard } from '../../../ui/cards';
import { AutoFitText } from '../../../ui/widgets/AutoFitText';
import { getQualificationText } from '../ventureRules';
import type { CompatibleVentureType } from '../ventureTypes';
import styles from '../venture.module.css';

/**
 * Holds no selection of its own: the checked row follows from chosen, and a click only reports
 * through onChoose. The whole entry is handed back, which lets the caller read the type's minimum
 * as well.
 */
export const VentureTypeList = ({
  types,
  chosen,
  onChoose,
}: {
  types: CompatibleVentureType[] | undefined;
  chosen: string | null;
  onChoose: (type: CompatibleVentureType) => void;
}) => {
  const { t } = useTranslation();
  // Only undefined shows the no-data text; an empty array draws a radio group without rows.
  if (!types) return <p className={styles.noData}>{t('scenes.bizmaraApplication.texts.noData')}</p>;
  // ventureType serves as key, radio value and selection test, so it must be unique within the
  // list. The disabled flag goes to the card and also to the radio input, which is what stops the
  // choice.
  return (
    <div className={styles.typeList} role="radiogroup" data-testid="venture-types">
      {types.map((type) => (
        <AssetCard
          key={type.ventureType}
          withoutBorder
          disabled={type.disabled}
          title={
            <AutoFitText minSize={10} maxSize={14}>
              {type.ventureName.toUpperCase()}
            </AutoFitText>
          }
          subTitle={getQualificationText(type, t)}
          actionIcon={
            <input
              type="radio"
              className={styles.radio}
              name="venture-type"
              aria-label={type.ventureName}
              value={type.ventureType}
              checked={chosen === type.ventureType}
              disabled={type.disabled}
              onChange={() => onChoose(type)}
            />
          }
        />
      ))}
    </div>
  );
};
