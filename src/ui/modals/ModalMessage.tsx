// A centred grey text block: the body of every builder popup.
import clsx from 'clsx';
import type { HTMLAttributes, ReactNode } from 'react';
import styles from './parts.module.css';

export const ModalMessage = ({
  children,
  className,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { children?: ReactNode }) => (
  <div className={clsx(styles.message, className)} data-testid="modal-message" {...rest}>
    {children}
  </div>
);
