// A block body of checkboxes over a schema, with a select-all box first.
import clsx from 'clsx';
import { useTranslation } from '../../core/i18n';
import { LabeledCheckbox } from '../selection/LabeledCheckbox';
import type { FilterBlockBodyProps, FilterOption } from './assetFilterTypes';
import styles from './seeds.module.css';

export interface CheckSeedProps extends Partial<FilterBlockBodyProps<FilterOption[] | undefined>> {
  withGroupCheckbox?: boolean;
}

/**
 * Holds no state of its own: the boxes follow `value`, so a click shows only after the parent
 * passes the new list back.
 */
export const CheckSeed = ({ schema = [], value, onUpdate, name = '', withGroupCheckbox = true }: CheckSeedProps) => {
  const { t } = useTranslation();
  const chosen = value ?? [];
  const chosenValues = chosen.map((option) => option.value);
  // Asks that each schema value be chosen, not that the counts match, so a chosen value outside
  // the schema changes nothing: schema a, b with value a, b, x still gives true.
  const allChosen = schema.every((option) => chosenValues.includes(option.value));

  /** The options for these values, in the given order; values not in the schema are dropped. */
  const report = (values: string[]) =>
    onUpdate?.(
      values
        .map((optionValue) => schema.find((option) => option.value === optionValue))
        .filter((option): option is FilterOption => option !== undefined),
    );

  return (
    <div className={clsx(styles.checkSeed, 'CheckSeed')}>
      {withGroupCheckbox && (
        <LabeledCheckbox
          id={name}
          value={name}
          name={name}
          isChecked={allChosen}
          text={t('global.selectAll')}
          handler={() => onUpdate?.(allChosen ? [] : [...schema])}
        />
      )}
      {schema.map((option) => {
        // The block's name goes in front so that two blocks with the same option values keep
        // separate ids: name "team" and value "north" give "team.north".
        const id = `${name}.${option.value}`;
        const isChosen = chosenValues.includes(option.value);
        // A newly ticked value is added at the end, so the reported order is that of the clicks:
        // b, then a, reports b, a. Select-all reports the schema's order instead.
        return (
          <LabeledCheckbox
            key={option.value}
            id={id}
            name={id}
            value={option.value}
            isChecked={isChosen}
            text={option.label}
            handler={() =>
              report(isChosen ? chosenValues.filter((v) => v !== option.value) : [...chosenValues, option.value])
            }
          />
        );
      })}
    </div>
  );
};
