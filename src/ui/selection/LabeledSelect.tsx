// The dark select box: one choice from its options, a menu that opens over the control, and an
// optional small label in the top-left corner. The select library loads with the first box shown.
import clsx from 'clsx';
import { lazy, Suspense, type ReactNode } from 'react';
import type { GroupBase, Props as SelectProps, StylesConfig } from 'react-select';
import type SelectComponent from 'react-select';
import styles from './LabeledSelect.module.css';

/**
 * The import() runs when a Select is first drawn, so react-select stays out of the code that loads
 * up front. The cast gives back the generic call signature that lazy drops; without it the JSX
 * below could not pass its own option type and the single-choice flag.
 */
const Select = lazy(() => import('react-select')) as unknown as typeof SelectComponent;

export interface SelectOption<V = string> {
  value: V;
  label: ReactNode;
}

/**
 * Pixel height shared by the control, each option and the loading placeholder. Keeping them on one
 * number stops the page from jumping when the library arrives.
 */
export const SELECT_ROW_HEIGHT = 58;
const DIVIDER = '1px solid rgba(255, 255, 255, 0.15)';
const DARK = '#232323';

type Option = SelectOption<unknown>;

/**
 * Typed for unknown values so that one object serves every value type; LabeledSelect casts it to
 * its own. Each entry spreads the library's base first, so the keys after it win and the rest of
 * the base stays.
 */
export const labeledSelectStyles: StylesConfig<Option, false, GroupBase<Option>> = {
  container: (base) => ({ ...base, width: '100%' }),
  control: (base) => ({
    ...base,
    minHeight: SELECT_ROW_HEIGHT,
    height: SELECT_ROW_HEIGHT,
    background: DARK,
    border: 'none',
    borderRadius: 10,
    boxShadow: 'none',
    cursor: 'pointer',
  }),
  valueContainer: (base) => ({ ...base, justifyContent: 'center', padding: '0 12px' }),
  // The grid area runs over both columns of the first row, so the text is centred across the whole
  // box. The placeholder uses the same area and so sits in the same place when nothing is chosen.
  singleValue: (base) => ({
    ...base,
    color: '#ffffff',
    textAlign: 'center',
    textTransform: 'uppercase',
    fontWeight: 700,
    gridArea: '1 / 1 / 2 / 3',
  }),
  placeholder: (base) => ({
    ...base,
    color: '#9a9aa3',
    textAlign: 'center',
    textTransform: 'uppercase',
    gridArea: '1 / 1 / 2 / 3',
  }),
  input: (base) => ({ ...base, color: '#ffffff', textAlign: 'center' }),
  // The menu opens over the control from its top edge.
  menu: (base) => ({
    ...base,
    top: 0,
    marginTop: 0,
    marginBottom: 0,
    background: DARK,
    borderRadius: 10,
    overflow: 'hidden',
    zIndex: 10,
  }),
  menuList: (base) => ({ ...base, padding: 0 }),
  // Each option draws only its top divider and the last one adds a bottom one, so neighbours never
  // show a double line: three options give four lines.
  option: (base, state) => ({
    ...base,
    height: SELECT_ROW_HEIGHT,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textTransform: 'uppercase',
    fontWeight: 700,
    color: '#ffffff',
    background: state.isSelected ? '#3a3a3f' : DARK,
    borderTop: DIVIDER,
    cursor: 'pointer',
    ':last-of-type': { borderBottom: DIVIDER },
    ':active': { background: '#111111' },
  }),
};

/**
 * Kept outside the component so that the select gets the same component type on each draw; a new
 * function each time would make React mount that part afresh.
 */
const hiddenIndicators = { IndicatorsContainer: () => null };

/** The wrapper and the corner label, for other fields that draw the same label. */
export const LabeledSelectParts = {
  Wrapper: ({ className, children }: { className?: string; children?: ReactNode }) => (
    <div className={clsx(styles.wrapper, className)}>{children}</div>
  ),
  Label: ({ children }: { children?: ReactNode }) => <span className={styles.label}>{children}</span>,
};

/**
 * The library's optional options prop is taken out and declared again as required and read-only.
 * The className given here goes to the wrapper, not to the select.
 */
export type LabeledSelectProps<V = string> = Omit<
  SelectProps<SelectOption<V>, false, GroupBase<SelectOption<V>>>,
  'options'
> & {
  options: readonly SelectOption<V>[];
  label?: ReactNode;
  className?: string;
};

/**
 * The caller's props are spread last, so they override the defaults above them; passing styles
 * replaces the whole dark set instead of merging with it. The label stands outside Suspense and
 * shows while the select is still loading. An empty label draws nothing.
 */
export function LabeledSelect<V = string>({ options, label, className, ...selectProps }: LabeledSelectProps<V>) {
  return (
    <LabeledSelectParts.Wrapper className={className}>
      {label ? <LabeledSelectParts.Label>{label}</LabeledSelectParts.Label> : null}
      <Suspense fallback={<div className={styles.pending} style={{ height: SELECT_ROW_HEIGHT, background: DARK }} />}>
        <Select<SelectOption<V>, false>
          options={options}
          isSearchable={false}
          components={hiddenIndicators}
          styles={labeledSelectStyles as unknown as StylesConfig<SelectOption<V>, false, GroupBase<SelectOption<V>>>}
          {...selectProps}
        />
      </Suspense>
    </LabeledSelectParts.Wrapper>
  );
}
