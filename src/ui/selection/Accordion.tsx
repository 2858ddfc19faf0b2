// A collapsible section: a title row that opens and closes the content with a height
// animation, and a chevron that turns with it.
import clsx from 'clsx';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import AnimateHeight from 'react-animate-height';
import styles from './Accordion.module.css';

/**
 * Drawn pointing down, the closed position; the section turns it by rotating the span around it.
 * The stroke follows the surrounding text colour.
 */
export const AccordionChevron = ({ className }: { className?: string }) => (
  <svg viewBox="0 0 14 8" width="14" height="8" className={className} aria-hidden="true">
    <path
      d="M1 1l6 6 6-6"
      fill="none"
      stroke="currentColor"
      strokeWidth="2"
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  </svg>
);

export interface AccordionProps {
  title?: ReactNode;
  /** Always open; the title does not toggle and no chevron is shown. */
  idle?: boolean;
  /**
   * Read for the first render only; changing it later neither opens nor closes the section.
   */
  preOpened?: boolean;
  /** ms */
  animationDuration?: number;
  icon?: ComponentType<{ className?: string }>;
  chevronAbsPositioned?: boolean;
  /**
   * Also called once after mounting, with the initial state, and not just after a click.
   */
  onToggle?: (isOpen: boolean) => void;
  className?: string;
  children?: ReactNode;
}

export const Accordion = ({
  title = '',
  idle = false,
  preOpened = false,
  animationDuration = 300,
  icon: Icon = AccordionChevron,
  chevronAbsPositioned = false,
  onToggle,
  className = '',
  children,
}: AccordionProps) => {
  const [isOpen, setIsOpen] = useState(idle || preOpened);
  // Turning idle opens the section and keeps it open.
  if (idle && !isOpen) setIsOpen(true);

  // Keeps the newest callback within reach without making it a dependency, so a parent passing a
  // new function on each render does not trigger extra reports.
  const onToggleRef = useRef(onToggle);
  // Stands before the reporting effect because effects run in the order written: if the callback
  // and the state change together, the new callback gets the report.
  useEffect(() => {
    onToggleRef.current = onToggle;
  }, [onToggle]);
  useEffect(() => {
    onToggleRef.current?.(isOpen);
  }, [isOpen]);

  // When `idle` is later turned off the section stays open until the next click closes it.
  const toggle = () => {
    if (!idle) setIsOpen((open) => !open);
  };

  // The chevron and the content share `animationDuration`: opening turns the chevron from 0 to 180
  // degrees while the height goes from 0 to its natural size. A string title is wrapped in a
  // heading; any other node is drawn as given and brings its own markup.
  return (
    <div className={clsx(styles.accordion, className)} data-open={isOpen}>
      <div
        className={clsx('accordion-title', styles.titleRow, chevronAbsPositioned && styles.absolute)}
        onClick={toggle}
      >
        {typeof title === 'string' ? <h3 className={styles.textTitle}>{title}</h3> : title}
        {!idle && (
          <span
            className={['accordion-chevron', styles.chevron].join(' ')}
            style={{ transform: `rotate(${isOpen ? 180 : 0}deg)`, transitionDuration: `${animationDuration}ms` }}
          >
            <Icon />
          </span>
        )}
      </div>
      <AnimateHeight duration={animationDuration} height={isOpen ? 'auto' : 0}>
        {children}
      </AnimateHeight>
    </div>
  );
};

export interface ValueOfMaxLabelProps {
  value: number | string;
  max: number | string;
  className?: string;
}

/** "3/10", in the secondary text colour. */
export const ValueOfMaxLabel = ({ value, max, className }: ValueOfMaxLabelProps) => (
  <span className={clsx(styles.valueOfMax, className)}>{`${value}/${max}`}</span>
);
