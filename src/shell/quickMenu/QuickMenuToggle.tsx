// The handle above the quick menu's panel: it opens and closes the menu, or goes back to the
// main menu from a sub-menu.
import { LeftArrowIcon as SubMenuHandleIcon, MenuIcon as MenuHandleIcon } from '../../ui/icons';
import { QuickMenuName } from './quickMenuNames';
import styles from './QuickMenu.module.css';

export interface QuickMenuToggleProps {
  onClick: () => void;
  currentMenu: string;
  goToMainMenu: () => void;
}

export const QuickMenuToggle = ({ onClick, currentMenu, goToMainMenu }: QuickMenuToggleProps) => {
  const isMain = currentMenu === QuickMenuName.MAIN;
  return (
    <button
      type="button"
      className={`${styles.handle} quick-menu-toggle`}
      onClick={isMain ? onClick : goToMainMenu}
      aria-label={isMain ? 'menu' : 'back'}
      data-menu={currentMenu}
    >
      {isMain ? <MenuHandleIcon /> : <SubMenuHandleIcon />}
    </button>
  );
};
