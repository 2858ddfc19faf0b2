// The choice of a ranking's period: the chosen period's name as a label that opens a small list
// of the periods over a dimmed screen; picking one closes it. The list alone (`PeriodPopover`)
// also serves other filters.
import clsx from 'clsx';
import { useId, useState } from 'react';
import styles from './PeriodSelector.module.css';

export interface PeriodItem {
  id: string | number;
  name: string;
}

export interface PeriodPopoverProps<T extends PeriodItem> {
  itemsList: readonly T[];
  selectedItem?: T | null;
  handleItemClick: (item: T) => void;
  className?: string;
}

/**
 * Each popover takes its own radio group name from `useId`; with a shared name the browser would
 * treat two lists on the page as one group, and a tick in one would clear the other.
 */
export const PeriodPopover = <T extends PeriodItem>({
  itemsList,
  selectedItem,
  handleItemClick,
  className,
}: PeriodPopoverProps<T>) => {
  const group = useId();
  return (
    <div className={clsx(styles.popover, className)} data-testid="period-popover">
      <div className={styles.list} role="radiogroup">
        {itemsList.map((item) => {
          // Ids are compared strictly, so 1 and '1' are different periods. A radio already ticked
          // fires no change event, so its click handler reports the press; on other rows that
          // handler does nothing and `onChange` reports it, which keeps one press to one call.
          const selected = selectedItem?.id === item.id;
          return (
            <label key={item.id} className={clsx(styles.row, selected && styles.selected)}>
              <span className={styles.name}>{item.name}</span>
              <input
                className={styles.radioInput}
                type="radio"
                name={`period${group}`}
                value={String(item.id)}
                checked={selected}
                onChange={() => handleItemClick(item)}
                onClick={() => selected && handleItemClick(item)}
              />
              <span className={clsx(styles.radio, selected && styles.radioOn)} aria-hidden />
            </label>
          );
        })}
      </div>
    </div>
  );
};

export interface PeriodSelectorProps<T extends PeriodItem> {
  itemsList: readonly T[];
  selectedItem?: T | null;
  onChange?: (item: T) => void;
  onChangeModalOpenState?: (isOpen: boolean) => void;
  className?: string;
  popoverClassName?: string;
}

/**
 * Lets the handlers call both callbacks without checking for them.
 */
const doNothing = () => undefined;

export const PeriodSelector = <T extends PeriodItem>({
  itemsList,
  selectedItem,
  onChange = doNothing,
  onChangeModalOpenState = doNothing,
  className,
  popoverClassName,
}: PeriodSelectorProps<T>) => {
  const [isOpen, setIsOpen] = useState(false);
  const open = () => {
    if (isOpen) return;
    // `isOpen` is still false here, so opening reports false and choosing reports true.
    // `LeaderboardModal` relies on that, as it passes its scroll setter: false stops the
    // scrolling.
    onChangeModalOpenState(isOpen);
    setIsOpen(true);
  };
  // The one way the list closes. It runs for the current period too, so `onChange` may get the
  // item that is already selected and has to cope with it.
  const choose = (item: T) => {
    onChange(item);
    onChangeModalOpenState(true);
    setIsOpen(false);
  };
  return (
    <div className={clsx(styles.selector, className)}>
      <button
        type="button"
        className={clsx(styles.label, isOpen && styles.labelOpen)}
        aria-haspopup="listbox"
        aria-expanded={isOpen}
        onClick={open}
        data-testid="period-selector"
      >
        {selectedItem?.name ?? ''}
      </button>
      {isOpen && (
        <>
          <div className={styles.overlay} aria-hidden />
          <PeriodPopover
            itemsList={itemsList}
            selectedItem={selectedItem}
            handleItemClick={choose}
            className={popoverClassName}
          />
        </>
      )}
    </div>
  );
};
