// The kinds of the round icon button, by `buttonType`, and the disabled looks that replace
// some of them while the button is disabled.
import type { ReactNode } from 'react';
import {
  AlternativeEditIcon,
  AttentionIcon,
  BackButtonIcon,
  BinIcon,
  BottomArrowIcon,
  BuildIcon,
  BuyIcon,
  CloseIcon,
  ConfirmIcon,
  DecorateIcon,
  DownloadIcon,
  EditIcon,
  EnterIcon,
  ExplorerIcon,
  FilterIcon,
  ForwardIcon,
  GearIcon,
  LeftArrowIcon,
  LimitIcon,
  LinkIcon,
  MapIcon,
  MapListIcon,
  MenuIcon,
  MessageIcon,
  MinusIcon,
  MissionIcon,
  OfferIcon,
  PlayIcon,
  PlusIcon,
  PositiveAcceptIcon,
  PropertyDevelopmentIcon,
  PropertyManageIcon,
  RealWorldIcon,
  RetractIcon,
  ReturnButtonIcon,
  RightArrowIcon,
  RotateLeftIcon,
  RotateRightIcon,
  SellIcon,
  SendIcon,
  SmallRightArrowIcon,
  StreetViewIcon,
  TargetIcon,
  TitleIcon,
  TopArrowIcon,
  TranslateIcon,
  TravelIcon,
  TreasureIcon,
  UploadIcon,
  VisitorsIcon,
} from '../icons/icons';
import { CompassIcon } from '../icons/CompassIcon';

/**
 * Each field is optional and a missing one means the button falls back to its own default, so
 * leaving a field out differs from giving it a value. The warning kind, for example, has colours
 * but no icon, and filterButton sets its text colour to 'inherit' instead of a fixed one.
 */
export interface IconButtonTypeEntry {
  /** Text colour. */
  color?: string;
  /** Upper colour of the face's gradient; without both colours the face takes the theme colour. */
  gradientStart?: string;
  /**
   * Lower colour of the same gradient. Set it together with gradientStart, since one colour alone
   * does not give a gradient; two equal values, as in danger with '#ff6f6f' twice, give an even
   * face.
   */
  gradientEnd?: string;
  /** Ring colour; for flat kinds also the face colour. */
  background?: string;
  /** Fill of the icon's paths; else the theme's icon colour. */
  fillColor?: string;
  /** A plain face without gradient or inner shadow. */
  flat?: boolean;
  /**
   * A CSS box-shadow value. The text 'none' removes the shadow, as clear and
   * smallRightArrowSuccess do, while an absent field leaves the choice to the button.
   */
  roundButtonOuterBoxShadow?: string;
  /**
   * A CSS length with its unit, such as '23px'; it matters where the icon is a text, like the '?'
   * of helpButton.
   */
  fontSize?: string;
  /**
   * Goes with fontSize: helpButton and enterButton set both.
   */
  fontWeight?: string;
  /** An icon element, or a text. */
  icon?: ReactNode;
}

/**
 * Used as text colour, icon fill and ring colour, so a change here reaches nearly the whole table.
 * Entries that write '#000000' themselves, such as editButton and forwardButton, do not follow it.
 */
const DARK = '#232323';
/**
 * Holds the gradient alone, so the ring stays a matter for the entry that spreads it:
 * smallRightArrowSuccess adds a black one, success and buyButton add none.
 */
const GREEN_FACE = { gradientStart: '#47CC00', gradientEnd: '#21A808' } as const;
/**
 * Unlike GREEN_FACE this also brings a dark ring. A key written after the spread wins over it, and
 * one written before it is overwritten, so keep an entry's own background below the spread. The
 * mapButton kind spells out its white gradient by hand because it has no ring colour.
 */
const WHITE_FACE = { gradientStart: '#fff', gradientEnd: '#fff', background: DARK } as const;

/** A kind that only shows its own icon on the theme's face and ring. */
const plain = (icon: ReactNode): IconButtonTypeEntry => ({ color: DARK, icon });

/**
 * The check by "satisfies" tests every entry against IconButtonTypeEntry yet keeps the exact keys;
 * a plain annotation as Record<string, ...> would widen them, and IconButtonType would accept any
 * string. The icon elements are created once, when the module loads, and are shared by all buttons
 * of a kind. Spreading plain and adding a key extends it: backButton ends up with color '#232323',
 * its icon and background '#232323'.
 */
const kinds = {
  default: { color: DARK, icon: <CloseIcon width={18} height={18} /> },
  clear: {
    color: DARK,
    flat: true,
    background: '#D8D8D8',
    roundButtonOuterBoxShadow: 'none',
    icon: <CloseIcon width={18} height={18} />,
  },
  success: { color: '#ffffff', fillColor: '#ffffff', ...GREEN_FACE, icon: <ConfirmIcon /> },
  warning: {
    color: 'rgba(0, 0, 0, 0.55)',
    gradientStart: '#f7ff77',
    gradientEnd: '#d9ea37',
    background: '#cdcdcd',
  },
  danger: {
    color: DARK,
    fillColor: DARK,
    gradientStart: '#ff6f6f',
    gradientEnd: '#ff6f6f',
    icon: <CloseIcon width={18} height={18} />,
  },
  positiveAccept: plain(<PositiveAcceptIcon />),
  backButton: { ...plain(<BackButtonIcon />), background: DARK },
  returnButton: plain(<ReturnButtonIcon />),
  goBackButton: plain(<LeftArrowIcon />),
  leftArrow: plain(<LeftArrowIcon />),
  topArrow: plain(<TopArrowIcon />),
  rightArrow: plain(<RightArrowIcon />),
  smallRightArrow: plain(<SmallRightArrowIcon />),
  smallRightArrowSuccess: {
    color: '#ffffff',
    fillColor: '#ffffff',
    ...GREEN_FACE,
    background: '#000000',
    roundButtonOuterBoxShadow: 'none',
    icon: <RightArrowIcon width={18} height={18} />,
  },
  bottomArrow: plain(<BottomArrowIcon />),
  editButton: {
    color: '#000000',
    fillColor: '#000000',
    gradientStart: '#ffffff',
    gradientEnd: '#ffffff',
    background: '#000000',
    icon: <EditIcon width={21} height={23} />,
  },
  alternativeEditButton: plain(<AlternativeEditIcon />),
  forwardButton: {
    color: '#000000',
    gradientStart: '#EDEDED',
    gradientEnd: '#E2E2E2',
    background: '#000000',
    icon: <ForwardIcon />,
  },
  forwardButtonBlack: { ...plain(<ForwardIcon />), background: DARK },
  targetButton: plain(<TargetIcon />),
  sendButton: plain(<SendIcon />),
  buyButton: { color: DARK, fillColor: DARK, ...GREEN_FACE, icon: <BuyIcon width={24} height={24} /> },
  retractButton: { color: DARK, gradientStart: '#FFF71A', gradientEnd: '#ECE636', icon: <RetractIcon /> },
  offerButton: plain(<OfferIcon />),
  explorerButton: plain(<ExplorerIcon />),
  visitorsButton: plain(<VisitorsIcon />),
  streetViewButton: plain(<StreetViewIcon />),
  propertyDevelopmentButton: plain(<PropertyDevelopmentIcon />),
  propertyManageButton: plain(<PropertyManageIcon />),
  treasureButton: plain(<TreasureIcon />),
  titleButton: plain(<TitleIcon />),
  mapList: plain(<MapListIcon />),
  sellButton: plain(<SellIcon />),
  helpButton: { color: DARK, fontSize: '23px', fontWeight: 'bold', icon: '?' },
  mapButton: { color: DARK, gradientStart: '#ffffff', gradientEnd: '#ffffff', icon: <MapIcon /> },
  enterButton: { color: DARK, fontSize: '23px', fontWeight: 'bold', icon: <EnterIcon /> },
  minusButton: plain(<MinusIcon />),
  plusButton: plain(<PlusIcon />),
  rotateLeftButton: plain(<RotateLeftIcon />),
  rotateRightButton: plain(<RotateRightIcon />),
  translateButton: plain(<TranslateIcon />),
  uploadButton: plain(<UploadIcon />),
  filterButton: { color: 'inherit', icon: <FilterIcon /> },
  limitButton: plain(<LimitIcon />),
  gearButton: { color: DARK, ...WHITE_FACE, icon: <GearIcon /> },
  gearButtonDark: { ...plain(<GearIcon />), background: DARK },
  attentionButton: { color: DARK, ...WHITE_FACE, icon: <AttentionIcon /> },
  binButton: { color: DARK, ...WHITE_FACE, fillColor: DARK, icon: <BinIcon width={14} height={16} /> },
  downloadButton: { color: DARK, ...WHITE_FACE, icon: <DownloadIcon /> },
  realWorldDarkButton: { ...plain(<RealWorldIcon />), background: DARK },
  buildButton: { color: DARK, ...WHITE_FACE, icon: <BuildIcon /> },
  decorateButton: { color: DARK, ...WHITE_FACE, icon: <DecorateIcon /> },
  compassButton: { color: DARK, ...WHITE_FACE, icon: <CompassIcon /> },
  missionButton: { color: DARK, ...WHITE_FACE, icon: <MissionIcon /> },
  playButton: { color: DARK, ...WHITE_FACE, icon: <PlayIcon /> },
  linkButton: plain(<LinkIcon />),
  hamburger: plain(<MenuIcon />),
  messageButton: plain(<MessageIcon />),
  travelDarkButton: { ...plain(<TravelIcon />), background: DARK },
} satisfies Record<string, IconButtonTypeEntry>;

/**
 * Follows the keys of the table, so adding an entry there is enough to make a new kind. A kind
 * without a shared label key also needs a translation under its own name, as plusButton reads
 * 'iconButtons.plusButton'.
 */
export type IconButtonType = keyof typeof kinds;

// Object.freeze is shallow: freezing the table below would still let a caller change a colour
// inside an entry, and that change would show on every button of the kind. So the entries are
// frozen one by one first.
for (const entry of Object.values(kinds)) Object.freeze(entry);

/**
 * Freezing returns the same object, so this is the table itself under a wider type. With that type
 * a caller can read an optional field such as flat on any kind, which the exact type of the table
 * would refuse for entries that lack it.
 */
export const iconButtonTypes: Readonly<Record<IconButtonType, Readonly<IconButtonTypeEntry>>> = Object.freeze(kinds);

// Kinds whose meaning the program already has a text for; the others read "iconButtons.<kind>".
const SHARED_LABEL_KEYS: Readonly<Partial<Record<IconButtonType, string>>> = Object.freeze({
  sendButton: 'scenes.marketplace.send',
  buyButton: 'scenes.marketplace.buy',
  offerButton: 'scenes.marketplace.offer',
  sellButton: 'scenes.marketplace.sell',
  gearButton: 'modals.settings.title',
  gearButtonDark: 'modals.settings.title',
  hamburger: 'quickmenu.title',
  downloadButton: 'scenes.portal.buttons.download',
});

/** The translation key of a kind's accessible name (what the button does, not how it looks). */
export const iconButtonLabelKey = (kind: IconButtonType): string => SHARED_LABEL_KEYS[kind] ?? `iconButtons.${kind}`;

/** Looks that replace a kind's entry while the button is disabled. */
export const disabledIconButtonTypes: Readonly<Partial<Record<IconButtonType, Readonly<IconButtonTypeEntry>>>> =
  Object.freeze({
    success: Object.freeze({
      color: '#C4C4C4',
      gradientStart: '#F4F4F4',
      gradientEnd: '#CCCCCC',
      background: '#F4F4F4',
      fillColor: '#CCCCCC',
      icon: <ConfirmIcon />,
    }),
  });
