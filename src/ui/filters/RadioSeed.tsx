// A block body of radio buttons over a schema: one option chosen.
import clsx from 'clsx';
import { useEffect } from 'react';
import { RadioButton } from '../buttons';
import { useLatestRef } from '../hooks';
import type { FilterBlockBodyProps, FilterOption } from './assetFilterTypes';
import styles from './seeds.module.css';

export interface RadioSeedProps extends Partial<FilterBlockBodyProps<FilterOption | undefined>> {
  /** Two columns instead of one. */
  grid?: boolean;
}

export const RadioSeed = ({ schema = [], value, onUpdate, name = '', grid = false }: RadioSeedProps) => {
  const latest = useLatestRef({ value, onUpdate });

  // A chosen option that the new schema disables gives way to the default option.
  useEffect(() => {
    const chosen = latest.current.value;
    if (!chosen) return;
    const option = schema.find((candidate) => candidate.value === chosen.value);
    if (!option?.disable) return;
    const fallback = schema.find((candidate) => candidate.default);
    if (fallback) latest.current.onUpdate?.(fallback);
  }, [schema, latest]);

  return (
    <div className={clsx(styles.radioSeed, grid && styles.grid, 'RadioSeed')}>
      {schema.map((option) => {
        const id = `${name}.${option.value}`;
        return (
          <div key={option.value} className={styles.radioRow}>
            <RadioButton
              id={id}
              name={id}
              value={option.value}
              label={option.label}
              disabled={option.disable}
              selected={value?.value ?? null}
              onChange={() => onUpdate?.(option)}
            />
          </div>
        );
      })}
    </div>
  );
};
