// A full-width row with one centred round button and, optionally, the menu button at its end
// that opens the current screen's options menu.
import clsx from 'clsx';
import { useCallback } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { setSearchParams } from '../../core/keys';
import { IconButton } from './IconButton';
import type { IconButtonType } from './iconButtonTypes';
import styles from './BottomButtonBar.module.css';

export const MENU_QUERY_KEY = 'menu';

export interface BottomButtonBarProps {
  buttonType?: IconButtonType;
  onButtonClick?: () => void;
  className?: string;
  /** Shows the menu button. */
  withCopyButton?: boolean;
}

/** Opens the options menu of the current screen: adds "menu=true" to the query, replacing the history entry. */
const useOpenMenuQuery = (): (() => void) => {
  const location = useLocation();
  const navigate = useNavigate();
  return useCallback(() => {
    const search = setSearchParams(location.search, { [MENU_QUERY_KEY]: 'true' });
    navigate({ pathname: location.pathname, search }, { replace: true });
  }, [location.pathname, location.search, navigate]);
};

export const BottomButtonBar = ({
  buttonType,
  onButtonClick,
  className,
  withCopyButton = true,
}: BottomButtonBarProps) => {
  const openMenu = useOpenMenuQuery();
  return (
    <div className={clsx(styles.bar, withCopyButton && styles.withMenu, className)}>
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
