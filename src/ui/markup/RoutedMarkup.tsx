// Markup from the server, already through the allow-list, drawn as HTML: a link to a path of the
// client is followed inside the client (the session and the map stay), any other link as it is.
import type { MouseEvent } from 'react';
import { isOwnPath } from './sanitizeMarkup';

export interface RoutedMarkupProps {
  /** Sanitised markup. */
  html: string;
  onOwnPath: (path: string) => void;
  className?: string;
}

export const RoutedMarkup = ({ html, onOwnPath, className }: RoutedMarkupProps) => {
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as HTMLElement).closest('a');
    const href = link?.getAttribute('href') ?? '';
    if (!link || !isOwnPath(href)) return;
    event.preventDefault();
    onOwnPath(href);
  };
  return <div className={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: html }} />;
};
