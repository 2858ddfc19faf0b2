// A text link that either navigates inside the client or opens an outside page (the
// device's browser inside the phone app, a new tab on the web).
import clsx from 'clsx';
import type { KeyboardEvent, ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { openUrl } from '../../core/utils/links';
import styles from './ExternalLink.module.css';

export interface ExternalLinkProps {
  href: string;
  /** Navigate inside the client instead of opening a new browsing context. */
  inner?: boolean;
  className?: string;
  children?: ReactNode;
}

export const ExternalLink = ({ href, inner = false, className, children }: ExternalLinkProps) => {
  const navigate = useNavigate();
  const follow = () => {
    if (inner) navigate(href);
    else openUrl(href);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') follow();
  };
  return (
    <div role="link" tabIndex={0} className={clsx(styles.link, className)} onClick={follow} onKeyDown={onKeyDown}>
      {children}
    </div>
  );
};
