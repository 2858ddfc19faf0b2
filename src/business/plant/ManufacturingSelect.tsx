// The dropdown of the plant screens: a dark rounded field, upper-case bold centred text, a fixed
// menu at most 120 px tall, a check mark on the chosen option and a small arrow button.
import { lazy, Suspense, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import type SelectComponent from 'react-select';
import type { GroupBase, OptionProps, SingleValueProps, StylesConfig, DropdownIndicatorProps } from 'react-select';
import { ConfirmIcon } from '../../ui/icons/icons';
import styles from './plant.module.css';

/**
 * The library is fetched when a dropdown first renders, so each use needs a Suspense boundary
 * above it. lazy() loses the generic parameters of the component; the cast brings them back so
 * that the option type can be given in the JSX below.
 */
const Select = lazy(() => import('react-select')) as unknown as typeof SelectComponent;

/**
 * The label may be any React node, so code that needs text to search or compare should not assume
 * a string here.
 */
export interface ManufacturingOption<V = string | number> {
  value: V;
  label: ReactNode;
}

/**
 * The styles and the replaceable parts are written once against this wide type, while the exported
 * component stays generic in V and casts at its edges.
 */
type Option = ManufacturingOption;

/**
 * value is a whole option object, not the bare value inside it. Passing an Option component
 * replaces DefaultOption entirely, check mark included.
 */
export interface ManufacturingSelectProps<V extends string | number> {
  options: readonly ManufacturingOption<V>[];
  value: ManufacturingOption<V> | null | undefined;
  onSelectChange: (option: ManufacturingOption<V>) => void;
  placeholder?: string;
  searchable?: boolean;
  clearable?: boolean;
  menuPlacement?: 'bottom' | 'top' | 'auto';
  hideDropDownIndicator?: boolean;
  Option?: ComponentType<OptionProps<Option, false>>;
  SingleValue?: ComponentType<SingleValueProps<Option, false>>;
  onInputChange?: (text: string) => void;
  className?: string;
  /** The accessible name of the field. */
  ariaLabel?: string;
}

/**
 * Each function spreads the library's base first, so that the keys after it win. The object lives
 * outside the component and keeps one identity across renders.
 */
const selectStyles: StylesConfig<Option, false, GroupBase<Option>> = {
  control: (base, state) => ({
    ...base,
    minHeight: 34,
    background: '#232323',
    border: `1px solid ${state.isFocused ? '#ffffff' : '#3a3a3f'}`,
    borderRadius: 8,
    boxShadow: 'none',
    cursor: 'pointer',
  }),
  valueContainer: (base) => ({ ...base, justifyContent: 'center', padding: '0 6px' }),
  // The chosen text is dimmed to half while the menu is open, which sets it apart from the options
  // listed below it.
  singleValue: (base, state) => ({
    ...base,
    color: '#ffffff',
    textTransform: 'uppercase',
    fontWeight: 700,
    textAlign: 'center',
    opacity: state.selectProps.menuIsOpen ? 0.5 : 1,
  }),
  placeholder: (base) => ({ ...base, color: '#9a9aa3', textTransform: 'uppercase', fontWeight: 700 }),
  input: (base) => ({ ...base, color: '#ffffff' }),
  indicatorSeparator: () => ({ display: 'none' }),
  menu: (base) => ({ ...base, background: '#232323', borderRadius: 8, zIndex: 20 }),
  // With menuPosition "fixed" react-select wraps the menu in this element even without a portal
  // target, so the stacking against the rest of the page is decided here and not by the zIndex of
  // menu.
  menuPortal: (base) => ({ ...base, zIndex: 2000 }),
  // Repeats the 120 passed as maxMenuHeight below; change both together, or this one overrides the
  // height the library worked out.
  menuList: (base) => ({ ...base, maxHeight: 120, padding: 0 }),
  option: (base, state) => ({
    ...base,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'space-between',
    color: '#ffffff',
    textTransform: 'uppercase',
    fontWeight: 700,
    background: state.isFocused ? '#3a3a3f' : '#232323',
    cursor: 'pointer',
  }),
};

/**
 * A replaced option has to attach innerRef and innerProps itself: the library selects, highlights
 * and scrolls to options through them. The look still comes from the shared option style, fetched
 * with getStyles, which needs the remaining props to see states such as isFocused.
 */
const DefaultOption = ({ innerProps, innerRef, data, isSelected, getStyles, ...rest }: OptionProps<Option, false>) => (
  <div
    ref={innerRef}
    {...innerProps}
    style={getStyles('option', { data, isSelected, getStyles, innerProps, innerRef, ...rest }) as CSSProperties}
    role="option"
    aria-selected={isSelected}
  >
    <span>{data.label}</span>
    {isSelected && <ConfirmIcon width={14} height={14} color="#ffffff" />}
  </div>
);

/**
 * Hidden from assistive technology because it is decoration. It attaches no handlers of its own,
 * so a press on the arrow bubbles up to the field, which opens or closes the menu.
 */
const Indicator = ({ selectProps }: DropdownIndicatorProps<Option, false>) => (
  <span className={styles.selectArrow} aria-hidden="true">
    {selectProps.menuIsOpen ? '▲' : '▼'}
  </span>
);

/**
 * The casts between V and the wide Option hold because react-select hands back the same option
 * objects it was given. A missing value is turned into null, since undefined would make the
 * library keep a selection of its own instead of following the parent.
 */
export function ManufacturingSelect<V extends string | number>({
  options,
  value,
  onSelectChange,
  placeholder = 'Select',
  searchable = false,
  clearable = false,
  menuPlacement = 'bottom',
  hideDropDownIndicator,
  Option,
  SingleValue,
  onInputChange,
  className,
  ariaLabel,
}: ManufacturingSelectProps<V>) {
  // SingleValue is added only when given: react-select lays this object over its default parts,
  // and a key holding undefined would replace the built-in one.
  const components = {
    Option: Option ?? DefaultOption,
    DropdownIndicator: hideDropDownIndicator ? () => null : Indicator,
    ...(SingleValue ? { SingleValue } : {}),
  };
  // The Suspense boundary sits inside the component, so while the library loads only this field
  // shows a placeholder and the screen around it stays in place.
  return (
    <div className={className}>
      <Suspense fallback={<div className={styles.selectPending} />}>
        <Select<Option, false>
          options={options as readonly Option[]}
          value={(value as Option | null | undefined) ?? null}
          onChange={(option) => option && onSelectChange(option as ManufacturingOption<V>)}
          placeholder={placeholder}
          isSearchable={searchable}
          isClearable={clearable}
          menuPlacement={menuPlacement}
          menuPosition="fixed"
          maxMenuHeight={120}
          components={components}
          styles={selectStyles}
          onInputChange={onInputChange}
          aria-label={ariaLabel}
        />
      </Suspense>
    </div>
  );
}
