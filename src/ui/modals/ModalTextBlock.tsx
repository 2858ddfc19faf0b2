// A centred grey text box holding a link paragraph; the classes "uppercase", "capitalize",
// "bold", "black" and "link" style parts of its translated text.
import clsx from 'clsx';
import { LinkParagraph, type LinkParagraphProps } from './LinkParagraph';
import styles from './parts.module.css';

export interface ModalTextBlockProps extends LinkParagraphProps {
  /** Minimum height in px. */
  height?: number;
}

export const ModalTextBlock = ({
  children,
  className,
  closeHandler,
  specialHandlers,
  height = 92,
}: ModalTextBlockProps) => (
  <div className={clsx(styles.textBlock, className)} style={{ minHeight: height }}>
    <LinkParagraph closeHandler={closeHandler} specialHandlers={specialHandlers}>
      {children}
    </LinkParagraph>
  </div>
);
