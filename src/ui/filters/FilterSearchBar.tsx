// The search bar of the list filters: the search field, the round filter button with its dot,
// and the popup with the filter sections and its Clear and Apply buttons. The asset filter kit
// builds its bar from the same pieces.
import clsx from 'clsx';
import {
  useState,
  type HTMLAttributes,
  type InputHTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { useTranslation } from '../../core/i18n';
import { Button, IconButton } from '../buttons';
import { Overlay } from '../loaders';
import { MAX_MODAL_SIZE } from '../modals';
import { useKeyboard, useWindowSize } from '../windowSize';
import styles from './FilterSearchBar.module.css';

export const FILTER_BUTTON_SIZE = 36;
/** Screens at most this high get the compact popup, as when the keyboard is up. */
export const FILTER_POPUP_LOW_SCREEN = 500;
/** Screens at least this high move the popup less. */
export const FILTER_POPUP_TALL_SCREEN = 880;

export const FilterBar = ({ className, ...props }: HTMLAttributes<HTMLDivElement>) => (
  <div {...props} className={clsx(styles.bar, 'filter-bar', className)} />
);

export const FilterSearchInput = ({ className, ...props }: InputHTMLAttributes<HTMLInputElement>) => (
  <input type="text" {...props} className={clsx(styles.searchInput, 'search-input', className)} />
);

export interface FilterButtonProps {
  pressed: boolean;
  /** The dot that tells that filters are applied. */
  withDot: boolean;
  onClick: () => void;
}

export const FilterButton = ({ pressed, withDot, onClick }: FilterButtonProps) => (
  <div className={clsx(styles.filterButton, 'filter-button')}>
    <IconButton buttonType="filterButton" size={FILTER_BUTTON_SIZE} pressed={pressed} onClick={onClick} />
    {withDot && <span className={clsx(styles.dot, 'filter-dot')} data-testid="filter-dot" />}
  </div>
);

export interface FilterPopupProps {
  overlayClassname?: string;
  boxClassName?: string;
  /** Whether the on-screen keyboard is up. */
  keyboardShown: boolean;
  /** A click on the dimmed area around the box. */
  onExit: () => void;
  onApply: () => void;
  onClear: () => void;
  boxRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

export const FilterPopup = ({
  overlayClassname,
  boxClassName,
  keyboardShown,
  onExit,
  onApply,
  onClear,
  boxRef,
  children,
}: FilterPopupProps) => {
  const { t } = useTranslation();
  const { height } = useWindowSize();
  const tall = height >= FILTER_POPUP_TALL_SCREEN;
  const compact = keyboardShown || height <= FILTER_POPUP_LOW_SCREEN;
  const boxStyle = compact
    ? { height: `calc(${MAX_MODAL_SIZE} - 20px)`, transform: `translateY(${tall ? -105 : -65}px)` }
    : { height: `calc(${MAX_MODAL_SIZE} - 175px)`, transform: `translateY(${tall ? 45 : 85}px)` };

  return (
    <Overlay show additionalClassName={clsx(styles.overlay, overlayClassname)} onClick={onExit}>
      <div className={clsx(styles.content, 'filter-popup-content')}>
        <div
          ref={boxRef}
          className={clsx(styles.box, 'city-filter', compact && styles.noArrow, boxClassName)}
          style={boxStyle}
          role="dialog"
          aria-label={t('modals.filter.title', 'Filter')}
          // Clicks inside the box never reach the dimmed area.
          onClick={(event: MouseEvent) => event.stopPropagation()}
        >
          <div className={styles.sections}>{children}</div>
          <div className={styles.buttonRow}>
            <Button buttonType="default" width="120px" onClick={onClear}>
              {t('modals.filter.clear')}
            </Button>
            <Button buttonType="success" width="120px" onClick={onApply}>
              {t('modals.filter.apply')}
            </Button>
          </div>
        </div>
      </div>
    </Overlay>
  );
};

export interface FilterSearchBarProps {
  searchQuery?: string;
  onSearchChange?: (text: string) => void;
  placeholder?: string;
  inputClassName?: string;
  onlyTextSearch?: boolean;
  filtersApplied?: boolean;
  applyFilters?: () => void;
  resetFilters?: () => void;
  onExit?: () => void;
  overlayClassname?: string;
  className?: string;
  children?: ReactNode;
}

export const FilterSearchBar = ({
  searchQuery = '',
  onSearchChange,
  placeholder,
  inputClassName,
  onlyTextSearch = false,
  filtersApplied = false,
  applyFilters,
  resetFilters,
  onExit,
  overlayClassname,
  className,
  children,
}: FilterSearchBarProps) => {
  const [open, setOpen] = useState(false);
  // While the bar is shown the iOS keyboard keeps its accessory bar.
  const keyboardShown = useKeyboard();

  return (
    <FilterBar className={clsx(onlyTextSearch && styles.textOnly, className)}>
      <FilterSearchInput
        className={inputClassName}
        value={searchQuery}
        placeholder={placeholder}
        onChange={(event) => onSearchChange?.(event.target.value)}
      />
      {!onlyTextSearch && <FilterButton pressed={open} withDot={filtersApplied} onClick={() => setOpen(true)} />}
      {!onlyTextSearch && open && (
        <FilterPopup
          overlayClassname={overlayClassname}
          keyboardShown={keyboardShown}
          onExit={() => {
            onExit?.();
            setOpen(false);
          }}
          onApply={() => {
            applyFilters?.();
            setOpen(false);
          }}
          onClear={() => {
            resetFilters?.();
            setOpen(false);
          }}
        >
          {children}
        </FilterPopup>
      )}
    </FilterBar>
  );
};
