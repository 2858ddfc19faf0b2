// The quick menu's entries: the static main and resources sections, and the sub-menus of the
// licensed Curio lines and of racing, which are built when the menu is drawn.
import type { ComponentType } from 'react';
import type { IconProps } from '../../ui/icons/createIcon';
import { QuickMenuName } from './quickMenuNames';
import {
  AssetsMenuIcon,
  ChallengesMenuIcon,
  CodeMenuIcon,
  CollectionsMenuIcon,
  CurioMenuIcon,
  ExploreMenuIcon,
  FindPlayerMenuIcon,
  KartMenuIcon,
  LeadersMenuIcon,
  LinkMenuIcon,
  MailMenuIcon,
  MessagesMenuIcon,
  MissionsMenuIcon,
  PortalMenuIcon,
  ProfileMenuIcon,
  PropertiesMenuIcon,
  RacingMenuIcon,
  ResourcesMenuIcon,
  SettingsMenuIcon,
  StoreMenuIcon,
  TreasuresMenuIcon,
} from './quickMenuIcons';

export interface QuickMenuEntry {
  /** Translation key of the label; its last segment names the entry's class. */
  title: string;
  icon?: ComponentType<IconProps>;
  /** Route path, translation key of an outer address, or a mail link. */
  to: string;
  nestTo?: QuickMenuName;
  outerLink?: boolean;
  mailTo?: boolean;
  bannerType?: string;
}

export { QuickMenuName } from './quickMenuNames';

export const SUPPORT_MAIL_LINK = 'mailto:support@korvale.me';

const route = (title: string, to: string, icon: ComponentType<IconProps>): QuickMenuEntry => ({ title, to, icon });
const nest = (title: string, nestTo: QuickMenuName, icon: ComponentType<IconProps>): QuickMenuEntry => ({
  title,
  to: '',
  nestTo,
  icon,
});
const outer = (title: string, to: string): QuickMenuEntry => ({ title, to, outerLink: true, icon: LinkMenuIcon });
const banner = (bannerType: string): QuickMenuEntry => ({ title: bannerType, to: '', bannerType });

export const quickMenuSections: Readonly<Record<'main' | 'resources', readonly QuickMenuEntry[]>> = Object.freeze({
  main: [
    route('quickmenu.items.properties', '/dashboard', PropertiesMenuIcon),
    route('quickmenu.items.missions', '/missions', MissionsMenuIcon),
    route('quickmenu.items.explore', '/flows', ExploreMenuIcon),
    route('quickmenu.items.messages', '/messages', MessagesMenuIcon),
    route('quickmenu.items.treasures', '/treasures', TreasuresMenuIcon),
    route('quickmenu.items.collections', '/collections', CollectionsMenuIcon),
    route('quickmenu.items.assets', '/assets', AssetsMenuIcon),
    nest('quickmenu.items.resources', QuickMenuName.RESOURCES, ResourcesMenuIcon),
    route('quickmenu.items.settings', '/settings', SettingsMenuIcon),
    route('quickmenu.items.profile', '/profile', ProfileMenuIcon),
    nest('quickmenu.items.gridleycurios', QuickMenuName.GRIDLEY, CurioMenuIcon),
    nest('quickmenu.items.tessalyCurios', QuickMenuName.TESSALY, CurioMenuIcon),
    nest('quickmenu.items.footballCurios', QuickMenuName.FOOTBALL, CurioMenuIcon),
    route('quickmenu.items.challenges', '/challenges', ChallengesMenuIcon),
    route('quickmenu.items.store', '/store', StoreMenuIcon),
    route('quickmenu.items.leaders', '/leaderboards', LeadersMenuIcon),
    route('quickmenu.items.findPlayer', '/find-player', FindPlayerMenuIcon),
    nest('quickmenu.items.racing', QuickMenuName.RACING, RacingMenuIcon),
    route('quickmenu.items.portal', '/portal', PortalMenuIcon),
  ],
  resources: [
    outer('quickmenu.items.tutorials', 'quickmenu.links.tutorialsLink'),
    outer('quickmenu.items.analitics', 'quickmenu.links.analiticsLink'),
    { title: 'quickmenu.items.support', to: SUPPORT_MAIL_LINK, mailTo: true, icon: MailMenuIcon },
    outer('quickmenu.items.discord', 'quickmenu.links.discordLink'),
    outer('quickmenu.items.news', 'quickmenu.links.newsLink'),
  ],
});

export interface RacingSwitches {
  isInteractiveRacingDisabled: boolean;
  isRacingLinkCodeEnabled: boolean;
}

/** The entries of a sub-menu built at drawing time (the licensed lines and racing). */
export const buildSubMenuEntries = (name: QuickMenuName, switches: RacingSwitches): QuickMenuEntry[] => {
  switch (name) {
    case QuickMenuName.GRIDLEY:
      return [
        banner('menu_gridley_curio_banner_collections'),
        banner('menu_gridley_curio_banner_stadiums'),
        banner('menu_gridley_curio_banner_my_curios'),
        banner('menu_gridley_curio_banner_guide'),
      ];
    case QuickMenuName.FOOTBALL:
      return [
        banner('menu_football_curio_banner_stadiums'),
        banner('menu_football_curio_banner_my_curios'),
        banner('menu_football_curio_banner_guide'),
        banner('menu_football_curio_banner_collections'),
      ];
    case QuickMenuName.TESSALY:
      return [
        banner('menu_tessaly_curio_banner_stadiums'),
        banner('menu_tessaly_curio_banner_my_curios'),
        banner('menu_tessaly_curio_banner_guide'),
        banner('menu_tessaly_curio_banner_collections'),
      ];
    case QuickMenuName.RACING:
      return [
        ...(switches.isInteractiveRacingDisabled
          ? []
          : [route('quickmenu.subItems.kartRacing', '/interactive-racing', KartMenuIcon)]),
        ...(switches.isRacingLinkCodeEnabled ? [route('quickmenu.subItems.linkCode', '/link-code', CodeMenuIcon)] : []),
        banner('menu_stock_car_curio_banner_collections'),
      ];
    default:
      return [];
  }
};

/** The menus whose banners load as a group the first time they open. */
export const hasBannerGroup = (name: QuickMenuName): boolean =>
  name !== QuickMenuName.MAIN && name !== QuickMenuName.RESOURCES;

/** Drops the Explore entry in the old tutorial mode. */
export const withoutExplore = (entries: readonly QuickMenuEntry[], isOldTutorial: boolean): QuickMenuEntry[] =>
  isOldTutorial ? entries.filter((entry) => !entry.title.includes('explore')) : [...entries];

export const QUICK_MENU_PAGE_SIZE = 9;

/** Cuts the entries into pages of nine, in order; the last page takes the rest. */
export const toMenuPages = <T>(entries: readonly T[], size = QUICK_MENU_PAGE_SIZE): T[][] => {
  const pages: T[][] = [];
  for (let at = 0; at < entries.length; at += size) pages.push(entries.slice(at, at + size));
  return pages;
};

/** The entry's class: "menu-item-" and the last dotted segment of its title. */
export const menuItemClass = (title: string): string => `menu-item-${title.split('.').pop() ?? title}`;
