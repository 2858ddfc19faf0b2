// Icons of the quick menu's entries and of its handle: single-colour paths in a 24 by 24 box.
import { createIcon } from '../../ui/icons/createIcon';
export {
  MessageIcon as MessagesMenuIcon,
  MissionIcon as MissionsMenuIcon,
  TreasureIcon as TreasuresMenuIcon,
  GearIcon as SettingsMenuIcon,
  MenuIcon as MenuHandleIcon,
  LeftArrowIcon as SubMenuHandleIcon,
  ExplorerIcon as ProfileMenuIcon,
} from '../../ui/icons';

/**
 * Builds the menu's own icons by passing createIcon a name and one SVG path, and re-exports shared
 * icons under menu names. A path can hold several outlines: an inner one drawn against the outer
 * one's direction leaves a hole. A lower-case m after z counts from the start of the outline just
 * closed, so reordering outlines moves them.
 */
export const PropertiesMenuIcon = createIcon('PropertiesMenuIcon', 'M3 11 12 3l9 8v10h-6v-6H9v6H3z');
/**
 * The inner circle's arcs have sweep flag 0 against the outer's 1, which leaves a ring from radius
 * 7.4 to 10 around the needle.
 */
export const ExploreMenuIcon = createIcon(
  'ExploreMenuIcon',
  'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2.6a7.4 7.4 0 1 0 0 14.8 7.4 7.4 0 0 0 0-14.8zM16 8l-2.3 5.7L8 16l2.3-5.7z',
);
export const CollectionsMenuIcon = createIcon(
  'CollectionsMenuIcon',
  'M3 3h8v8H3zM13 3h8v8h-8zM3 13h8v8H3zM13 13h8v8h-8z',
);
export const AssetsMenuIcon = createIcon('AssetsMenuIcon', 'M3 7h18v13H3zM8 3h8v3h-2V5h-4v1H8zM3 11h18v2H3z');
export const ResourcesMenuIcon = createIcon(
  'ResourcesMenuIcon',
  'M4 3h11l5 5v13H4zM14 4v5h5zM7 12h10v2H7zM7 16h10v2H7z',
);
export const CurioMenuIcon = createIcon(
  'CurioMenuIcon',
  'M12 2l3 6.5 7 .8-5.2 4.8 1.5 6.9L12 17.5 5.7 21l1.5-6.9L2 9.3l7-.8z',
);
export const ChallengesMenuIcon = createIcon(
  'ChallengesMenuIcon',
  'M12 2l9 3v7c0 5.2-3.8 8.8-9 10-5.2-1.2-9-4.8-9-10V5z',
);
export const StoreMenuIcon = createIcon(
  'StoreMenuIcon',
  'M4 8h16l-1.5 13h-13zM8.5 8V6a3.5 3.5 0 0 1 7 0v2h-2V6a1.5 1.5 0 0 0-3 0v2z',
);
export const LeadersMenuIcon = createIcon('LeadersMenuIcon', 'M9 4h6v17H9zM2 10h6v11H2zM16 13h6v8h-6z');
export const FindPlayerMenuIcon = createIcon(
  'FindPlayerMenuIcon',
  'M10 2a8 8 0 0 1 6.3 12.9l5.4 5.4-1.8 1.8-5.4-5.4A8 8 0 1 1 10 2zm0 2.5a5.5 5.5 0 1 0 0 11 5.5 5.5 0 0 0 0-11z',
);
export const RacingMenuIcon = createIcon(
  'RacingMenuIcon',
  'M3 3h2v18H3zM6 4h15v10H6zM8 6v3h3V6zm3 3v3h3V9zm3-3v3h3V6zm3 3v3h-3V9z',
);
/**
 * The starts add up (y 2, then 6, then 9), so the circles of radius 10, 6 and 3 share the centre
 * 12,12.
 */
export const PortalMenuIcon = createIcon(
  'PortalMenuIcon',
  'M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 4a6 6 0 1 0 0 12 6 6 0 0 0 0-12zm0 3a3 3 0 1 1 0 6 3 3 0 0 1 0-6z',
);
export const LinkMenuIcon = createIcon(
  'LinkMenuIcon',
  'M14 3h7v7h-2.5V7.3l-7.6 7.6-1.8-1.8 7.6-7.6H14zM3 6h8v2.5H5.5v10h10V13H18v8H3z',
);
export const MailMenuIcon = createIcon(
  'MailMenuIcon',
  'M2 5h20v14H2zm2.5 2.5v.6l7.5 5 7.5-5v-.6zm0 3.6v5.4h15v-5.4l-7.5 5z',
);
export const KartMenuIcon = createIcon(
  'KartMenuIcon',
  'M4 12h11l3-4h3v6H3zM6 15a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5zm11 0a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
);
/**
 * The second chevron starts 8 to the right of the first one's start, at 16,6. Shifting the first
 * moves that start too, but not the absolute L points.
 */
export const CodeMenuIcon = createIcon(
  'CodeMenuIcon',
  'M8 6 2 12l6 6 1.8-1.8L5.6 12l4.2-4.2zm8 0-1.8 1.8 4.2 4.2-4.2 4.2L16 18l6-6z',
);
