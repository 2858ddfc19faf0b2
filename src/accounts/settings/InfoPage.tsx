// The rows of the settings card and of the connected-apps screen: whole-row links, button rows
// and switch rows, 56 px high, separated by a dark rule.
import clsx from 'clsx';
import type { ReactNode } from 'react';
import { Link } from 'react-router-dom';
import styles from './InfoPage.module.css';

export const InfoPageLayout = ({ children, className }: { children?: ReactNode; className?: string }) => (
  <div className={clsx(styles.layout, className)}>{children}</div>
);

export interface InfoPageListItemProps {
  children?: ReactNode;
  /** A path inside the client: the row is a link to it. */
  to?: string;
  onClick?: () => void;
  /** Drawn at the row's right end (a status note, a switch). */
  trailing?: ReactNode;
  testId?: string;
  className?: string;
}

export const InfoPageListItem = ({ children, to, onClick, trailing, testId, className }: InfoPageListItemProps) => {
  const content = (
    <>
      <span className={styles.label}>{children}</span>
      {trailing}
    </>
  );
  if (to !== undefined) {
    return (
      <Link to={to} onClick={onClick} className={clsx(styles.row, className)} data-testid={testId}>
        {content}
      </Link>
    );
  }
  return (
    <button type="button" onClick={onClick} className={clsx(styles.row, className)} data-testid={testId}>
      {content}
    </button>
  );
};

export const InfoSwitch = ({ on }: { on: boolean }) => (
  <span className={clsx(styles.switch, on && styles.on)} aria-hidden="true">
    <span className={styles.knob} />
  </span>
);

export interface InfoPageSwitchRowProps {
  children?: ReactNode;
  on: boolean;
  onToggle: () => void;
  testId?: string;
}

/** A row that flips a switch; announced as a switch to assistive technology. */
export const InfoPageSwitchRow = ({ children, on, onToggle, testId }: InfoPageSwitchRowProps) => (
  <button type="button" role="switch" aria-checked={on} onClick={onToggle} className={styles.row} data-testid={testId}>
    <span className={styles.label}>{children}</span>
    <InfoSwitch on={on} />
  </button>
);

export const InfoPageNote = ({ children }: { children?: ReactNode }) => <span className={styles.note}>{children}</span>;
