// A centred grey text block: the body of every builder popup.
import type { HTMLAttributes, ReactNode } from 'react';
import styles from './parts.module.css';

export const ModalMessage = ({
  children,
  className,
  ...rest
}: HTMLAttributes<HTMLDivElement> & { children?: ReactNode }) => (
  <div className={[styles.message, className].filter(Boolean).join(' ')} data-testid="modal-message" {...rest}>
    {children}
  </div>
);
