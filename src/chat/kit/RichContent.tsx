// The kit's rich-content renderer: the markup the service drew up for a message, through the one
// allow-list sanitiser, aligned to the side of its author. A press on one of its action buttons
// goes to the action handler with the button's name and value.
import { useMemo, type MouseEvent } from 'react';
import { sanitizeRichContentMarkup } from '../../ui/markup/sanitizeMarkup';
import styles from './RichContent.module.css';

export interface RichContentProps {
  mml: string;
  align: 'left' | 'right';
  actionHandler: (name: string, value: string) => void;
}

export const RichContent = ({ mml, align, actionHandler }: RichContentProps) => {
  const markup = useMemo(() => ({ __html: sanitizeRichContentMarkup(mml) }), [mml]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const button = (event.target as Element).closest('button[name]');
    if (!button || !event.currentTarget.contains(button)) return;
    event.stopPropagation();
    actionHandler(button.getAttribute('name') ?? '', button.getAttribute('value') ?? '');
  };
  return (
    <div
      className={`${styles.richContent} ${align === 'right' ? styles.right : styles.left}`}
      data-testid="message-rich-content"
      onClick={onClick}
      dangerouslySetInnerHTML={markup}
    />
  );
};
