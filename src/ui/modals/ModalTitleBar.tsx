// The title bar of a frame: upper-case text fitted to the bar, with an optional "?" button.
import type { CSSProperties, ReactNode } from 'react';
import { IconButton } from '../buttons';
import { AutoFitText } from '../widgets';
import styles from './ModalTitleBar.module.css';

export interface ModalTitleBarProps {
  title?: ReactNode;
  helpButtonHandler?: () => void;
  minSize?: number;
  maxSize?: number;
  /** Replaces the style of the area the title is fitted in. */
  fitTextStyle?: CSSProperties;
  /** A 194 px bar holding an image block with its own caption. */
  isImgTitle?: boolean;
  fontSize?: string | number;
  color?: string;
  background?: string;
  boxShadowColor?: string;
  /** Id of the element holding the title text, which names the dialog. */
  titleId?: string;
}

const px = (size: string | number) => (typeof size === 'number' ? `${size}px` : size);

export const ModalTitleBar = ({
  title,
  helpButtonHandler,
  minSize = 10,
  maxSize = 22,
  fitTextStyle,
  isImgTitle = false,
  fontSize,
  color,
  background,
  boxShadowColor,
  titleId,
}: ModalTitleBarProps) => {
  const style: CSSProperties = {
    fontSize: fontSize !== undefined ? px(fontSize) : 'var(--theme-title-font-size, 22px)',
    ...(color ? { color } : null),
    ...(background ? { background } : null),
    ...(boxShadowColor ? { boxShadow: `0 2px 0 ${boxShadowColor}` } : null),
  };
  const classes = [styles.bar, isImgTitle && styles.image, helpButtonHandler && styles.withHelp]
    .filter(Boolean)
    .join(' ');

  return (
    <div className={classes} style={style} data-testid="modal-title">
      {isImgTitle ? (
        <div id={titleId} className={styles.imageTitle}>
          {title}
        </div>
      ) : (
        <div id={titleId} className={styles.fitArea} style={fitTextStyle}>
          <AutoFitText minSize={minSize} maxSize={maxSize}>
            {title}
          </AutoFitText>
        </div>
      )}
      {helpButtonHandler && (
        <div className={styles.help}>
          <IconButton buttonType="helpButton" size={21} onClick={helpButtonHandler} />
        </div>
      )}
    </div>
  );
};
