// A full-width row with one centred round button and, optionally, the menu button at its end
// that opens the current screen's options menu.
import clsx from 'clsx';
import { useOpenItemMenu } from '../hooks/itemNavigation';
import { IconButton } from './IconButton';
import type { IconButtonType } from './iconButtonTypes';
import styles from './BottomButtonBar.module.css';

export interface BottomButtonBarProps {
  buttonType?: IconButtonType;
  onButtonClick?: () => void;
  className?: string;
  /** Shows the menu button. */
  withCopyButton?: boolean;
}

export const BottomButtonBar = ({
  buttonType,
  onButtonClick,
  className,
  withCopyButton = true,
}: BottomButtonBarProps) => {
  const openMenu = useOpenItemMenu();
  return (
    <div className={clsx(styles.bar, className)}>
      <div className="second-in-center">
        <IconButton buttonType={buttonType} onClick={onButtonClick} />
      </div>
      {withCopyButton && (
        <div className={styles.menu}>
          <IconButton buttonType="hamburger" onClick={openMenu} />
        </div>
      )}
    </div>
  );
};
