// The quick menu on wide screens: every entry in one grid.
import type { QuickMenuItemProps } from './QuickMenuItem';
import { QuickMenuItem } from './QuickMenuItem';
import type { QuickMenuEntry } from './quickMenuSections';
import styles from './QuickMenu.module.css';

export interface QuickMenuGridProps extends Pick<QuickMenuItemProps, 'setCurrentMenu' | 'hideMenu'> {
  /**
   * The flat list in display order, not the pages the carousel takes.
   */
  menuItems: readonly QuickMenuEntry[];
}

/**
 * Entries are keyed by banner type, or by title when they have none, so these values must be
 * unique within one menu. Each entry's fields are spread straight into the item's props.
 */
export const QuickMenuGrid = ({ menuItems, setCurrentMenu, hideMenu }: QuickMenuGridProps) => (
  <div className={`${styles.grid} quick-menu-grid`}>
    {menuItems.map((entry) => (
      <QuickMenuItem
        key={entry.bannerType ?? entry.title}
        {...entry}
        setCurrentMenu={setCurrentMenu}
        hideMenu={hideMenu}
      />
    ))}
  </div>
);
