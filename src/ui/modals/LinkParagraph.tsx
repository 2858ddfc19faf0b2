// A paragraph whose translated text may hold span elements acting as links: a span's
// data-handler names an entry of the special handlers (called with data-handler-arg), and its
// data-path a route to open (the dialog is then closed).
import clsx from 'clsx';
import type { MouseEvent, ReactNode } from 'react';
import { useNavigate } from 'react-router-dom';
import { isOwnPath } from '../../core/utils/links';
import { renderMarkupChildren } from './MarkupText';
import styles from './parts.module.css';

export { isOwnPath };

export type SpecialHandlers = Record<string, (arg?: string) => void>;

export interface LinkParagraphProps {
  /** A translated text (its allowed markup is drawn) or elements. */
  children?: ReactNode;
  className?: string;
  closeHandler?: () => void;
  specialHandlers?: SpecialHandlers;
}

export const LinkParagraph = ({ children, className, closeHandler, specialHandlers }: LinkParagraphProps) => {
  const navigate = useNavigate();

  const onClick = (event: MouseEvent<HTMLParagraphElement>) => {
    const target = event.target as HTMLElement;
    if (target.tagName !== 'SPAN') return;
    const { handler, handlerArg, path } = target.dataset;
    if (handler && specialHandlers && Object.prototype.hasOwnProperty.call(specialHandlers, handler)) {
      specialHandlers[handler](handlerArg);
    }
    // Only the client's own paths: a text's link never leads to another site.
    if (path !== undefined && isOwnPath(path)) {
      navigate(path);
      closeHandler?.();
    }
  };

  return (
    <p className={clsx(styles.paragraph, className)} onClick={onClick}>
      {renderMarkupChildren(children)}
    </p>
  );
};
