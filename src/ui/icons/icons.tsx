// The icons of the round-button kinds, one component per drawing.
import { createIcon } from './createIcon';

/**
 * Drawn as one twelve-point outline rather than two crossing bars: with the even-odd fill, an area
 * covered by two closed shapes comes out empty, so separate bars would leave a hole at the
 * crossing.
 */
export const CloseIcon = createIcon(
  'CloseIcon',
  'M5.6 3.5 12 9.9l6.4-6.4 2.1 2.1L14.1 12l6.4 6.4-2.1 2.1L12 14.1l-6.4 6.4-2.1-2.1L9.9 12 3.5 5.6z',
);

export const ConfirmIcon = createIcon('ConfirmIcon', 'M9.2 15.6 4.9 11.3 2.8 13.4l6.4 6.4L21.2 7.8l-2.1-2.1z');

/**
 * An arc that ends where it starts draws nothing, so the disc takes two half circles of radius 10,
 * down by 20 and back up. The tick lies wholly inside the disc and so becomes a hole.
 */
export const PositiveAcceptIcon = createIcon(
  'PositiveAcceptIcon',
  'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20zM10.5 14.6 7.4 11.5 6 12.9l4.5 4.5 7.5-7.5-1.4-1.4z',
);

/**
 * The bend's arcs of radius 8 and 5 share the centre (14, 18), which keeps the band 3 units wide,
 * like its straight parts.
 */
export const BackButtonIcon = createIcon('BackButtonIcon', 'M9 5 2 11l7 6v-4h5a5 5 0 0 1 5 5v1h3v-1a8 8 0 0 0-8-8H9z');

export const ReturnButtonIcon = createIcon(
  'ReturnButtonIcon',
  'M19 4h3v9a4 4 0 0 1-4 4H8v4l-6-5.5L8 10v4h10a1 1 0 0 0 1-1z',
);

export const LeftArrowIcon = createIcon('LeftArrowIcon', 'M10 5 3 12l7 7 1.8-1.8-3.9-3.9H21v-2.6H8.9l3.9-3.9z');

export const TopArrowIcon = createIcon('TopArrowIcon', 'M12 3 5 10l1.8 1.8 3.9-3.9V21h2.6V7.9l3.9 3.9L19 10z');

export const RightArrowIcon = createIcon('RightArrowIcon', 'M14 5l7 7-7 7-1.8-1.8 3.9-3.9H3v-2.6h12.1l-3.9-3.9z');

export const SmallRightArrowIcon = createIcon(
  'SmallRightArrowIcon',
  'M8.6 5.4 10.4 3.6 18.8 12l-8.4 8.4-1.8-1.8 6.6-6.6z',
);

/**
 * `TopArrowIcon` turned upside down, each y becoming 24 - y: the tip moves from 3 to 21. A change
 * to one shape needs the same change in the other.
 */
export const BottomArrowIcon = createIcon('BottomArrowIcon', 'M12 21l-7-7 1.8-1.8 3.9 3.9V3h2.6v13.1l3.9-3.9L19 14z');

/**
 * The body's upper edge and the cap's lower edge both run by (3.7, 3.7), so the gap between them
 * stays even.
 */
export const EditIcon = createIcon(
  'EditIcon',
  'M3 17.3V21h3.7L17.8 9.9l-3.7-3.7zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.7z',
);

export const AlternativeEditIcon = createIcon(
  'AlternativeEditIcon',
  'M4 16.5V20h3.5l9.3-9.3-3.5-3.5zM19.7 7.8a1 1 0 0 0 0-1.4l-2.1-2.1a1 1 0 0 0-1.4 0l-1.6 1.6 3.5 3.5zM2 21.5h20V24H2z',
);

export const ForwardIcon = createIcon('ForwardIcon', 'M14 5v4C7 10 4 15 3 20c2.5-3.5 6-5.1 11-5.1V19l7-7z');

/**
 * Circles of radius 10, 7 and 3 around one centre: the outer ring is covered once and filled, the
 * next twice and empty, the middle three times and filled again.
 */
export const TargetIcon = createIcon(
  'TargetIcon',
  'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20zM12 5a7 7 0 1 1 0 14 7 7 0 1 1 0-14zM12 9a3 3 0 1 0 0 6 3 3 0 1 0 0-6z',
);

export const SendIcon = createIcon('SendIcon', 'M2 21 23 12 2 3v7l15 2-15 2z');

/**
 * The wheels begin at y 18.6, one unit under the cart's lowest edge at 17.6; an overlap would be
 * cut out of both.
 */
export const BuyIcon = createIcon(
  'BuyIcon',
  'M1 3h3.4l.9 2H21l-3.4 7.6a2 2 0 0 1-1.8 1.2H8.4l-1 1.8H19v2H4.2l2.6-4.7L3.2 5H1zM7 18.6a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 1 0 0-3.6zM17 18.6a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 1 0 0-3.6z',
);

export const RetractIcon = createIcon('RetractIcon', 'M7 4 2 9l5 5v-3.5h8a3.5 3.5 0 0 1 0 7h-4V21h4a6 6 0 0 0 0-12H7z');

export const OfferIcon = createIcon(
  'OfferIcon',
  'M2 12.6V3a1 1 0 0 1 1-1h9.6l9.1 9.1a1.4 1.4 0 0 1 0 2l-8.6 8.6a1.4 1.4 0 0 1-2 0zM7 5a2 2 0 1 0 0 4 2 2 0 1 0 0-4z',
);

export const ExplorerIcon = createIcon(
  'ExplorerIcon',
  'M12 2a4.5 4.5 0 1 0 0 9 4.5 4.5 0 1 0 0-9zM3 22c0-5 4-8.5 9-8.5s9 3.5 9 8.5z',
);

/**
 * The rear figure is drawn only as the part showing beside the front one, since overlapping
 * silhouettes would cancel each other.
 */
export const VisitorsIcon = createIcon(
  'VisitorsIcon',
  'M9 3a4 4 0 1 0 0 8 4 4 0 1 0 0-8zM1 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5zM16.2 4.1a3.5 3.5 0 1 1 0 6.8 5.2 5.2 0 0 0 0-6.8zM18.2 13.6c2.8.6 4.8 3.3 4.8 7.4h-4.4c0-2.9-1.1-5.4-3-7.1z',
);

export const StreetViewIcon = createIcon(
  'StreetViewIcon',
  'M12 1.5a3 3 0 1 0 0 6 3 3 0 1 0 0-6zM8 9h8l1 7h-2.5l-.7 6.5h-3.6L9.5 16H7z',
);

/**
 * The parts meet edge to edge without overlapping: the mast runs from 6 to 21 between beam and
 * base, and the line from 6 to 12 above the load.
 */
export const PropertyDevelopmentIcon = createIcon(
  'PropertyDevelopmentIcon',
  'M3 21h8v2H3zM6 6h2v15H6zM2 3h20v3H2zM18 6h1.5v6H18zM16.5 12h4.5v4h-4.5z',
);

export const PropertyManageIcon = createIcon('PropertyManageIcon', 'M12 2 1 11h3v11h16V11h3zM8 12h8v2H8zM8 16h8v2H8z');

export const TreasureIcon = createIcon(
  'TreasureIcon',
  'M3 10a5 5 0 0 1 5-5h8a5 5 0 0 1 5 5v1H3zM3 12.5h18V20a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1zM10.5 13.5h3v4h-3z',
);

export const TitleIcon = createIcon(
  'TitleIcon',
  'M5 2h10l5 5v15H5zM14 3.5V8h4.5zM8 11h9v1.6H8zM8 14.5h9v1.6H8zM8 18h6v1.6H8z',
);

/**
 * Each bar is 2 high and starts half a unit below its marker of height 3, so both centre on the
 * same y: 6.5, 12 and 17.5.
 */
export const MapListIcon = createIcon(
  'MapListIcon',
  'M3 5h3v3H3zM8 5.5h13v2H8zM3 10.5h3v3H3zM8 11h13v2H8zM3 16h3v3H3zM8 16.5h13v2H8z',
);

export const SellIcon = createIcon(
  'SellIcon',
  'M12 3c4.4 0 8 1.3 8 3s-3.6 3-8 3-8-1.3-8-3 3.6-3 8-3zM4 8.6c0 1.7 3.6 3 8 3s8-1.3 8-3v3c0 1.7-3.6 3-8 3s-8-1.3-8-3zM4 14.2c0 1.7 3.6 3 8 3s8-1.3 8-3v3c0 1.7-3.6 3-8 3s-8-1.3-8-3z',
);

export const MapIcon = createIcon('MapIcon', 'M2 5l6-2.5 8 3 6-2.5v16l-6 2.5-8-3L2 21zM9 5.3v12.6l6 2.3V7.6z');

export const EnterIcon = createIcon(
  'EnterIcon',
  'M13 3h8v18h-8v-2.5h5.5v-13H13zM2 10.7h9.1L8.3 7.9l1.8-1.8 5.9 5.9-5.9 5.9-1.8-1.8 2.8-2.8H2z',
);

export const MinusIcon = createIcon('MinusIcon', 'M4 10.5h16v3H4z');

/**
 * One outline, so the crossing stays filled. Its horizontal arm has the same bounds as
 * `MinusIcon`, 4 to 20 across and 10.5 to 13.5 down, so the paired buttons line up.
 */
export const PlusIcon = createIcon('PlusIcon', 'M10.5 4h3v6.5H20v3h-6.5V20h-3v-6.5H4v-3h6.5z');

export const RotateLeftIcon = createIcon(
  'RotateLeftIcon',
  'M12 .6 7 5.3l5 4.7V6.6A5.4 5.4 0 1 1 6.6 12H4a8 8 0 1 0 8-8z',
);

/**
 * `RotateLeftIcon` mirrored, each x becoming 24 - x (7 to 17, 4 to 20). Mirroring reverses the
 * direction of an arc, so the sweep flags are swapped as well.
 */
export const RotateRightIcon = createIcon(
  'RotateRightIcon',
  'M12 .6 17 5.3 12 10V6.6A5.4 5.4 0 1 0 17.4 12H20a8 8 0 1 1-8-8z',
);

export const TranslateIcon = createIcon(
  'TranslateIcon',
  'M12 1l4 4h-2.7v5.7H19V8l4 4-4 4v-2.7h-5.7V19H16l-4 4-4-4h2.7v-5.7H5V16l-4-4 4-4v2.7h5.7V5H8z',
);

export const UploadIcon = createIcon(
  'UploadIcon',
  'M12 2 6 8l1.8 1.8 2.9-2.9V16h2.6V6.9l2.9 2.9L18 8zM3 14h2.6v4.4h12.8V14H21v7H3z',
);

export const FilterIcon = createIcon('FilterIcon', 'M2 3h20l-8 9.5V20l-4 2v-9.5z');

export const LimitIcon = createIcon(
  'LimitIcon',
  'M12 4a10 10 0 0 1 10 10v4H2v-4A10 10 0 0 1 12 4zM12 7a7 7 0 0 0-7 7v1.4h14V14a7 7 0 0 0-7-7zM11 14.4l5.5-6 1 .9-5 6.4z',
);

/**
 * The eight teeth repeat every 45 degrees around (12, 12), so a change to one tooth has to be
 * carried around the whole outline. The closing circle of radius 3.4 is the hole.
 */
export const GearIcon = createIcon(
  'GearIcon',
  'M19.42 10.34 22.28 10.45 22.28 13.55 19.42 13.66 18.42 16.07 20.37 18.17 18.17 20.37 16.07 18.42 13.66 19.42 13.55 22.28 10.45 22.28 10.34 19.42 7.93 18.42 5.83 20.37 3.63 18.17 5.58 16.07 4.58 13.66 1.72 13.55 1.72 10.45 4.58 10.34 5.58 7.93 3.63 5.83 5.83 3.63 7.93 5.58 10.34 4.58 10.45 1.72 13.55 1.72 13.66 4.58 16.07 5.58 18.17 3.63 20.37 5.83 18.42 7.93zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 1 0 0-6.8z',
);

export const AttentionIcon = createIcon(
  'AttentionIcon',
  'M12 2 1 21h22zM10.8 9h2.4l-.4 6.5h-1.6zM12 16.6a1.3 1.3 0 1 0 0 2.6 1.3 1.3 0 1 0 0-2.6z',
);

export const BinIcon = createIcon(
  'BinIcon',
  'M9 2h6l1 1.5h5V6H3V3.5h5zM5 7.5h14l-1.2 13.2a1.5 1.5 0 0 1-1.5 1.3H7.7a1.5 1.5 0 0 1-1.5-1.3zM9 10v9h1.8v-9zM13.2 10v9H15v-9z',
);

/**
 * The tray is the same as in `UploadIcon`, and the arrow is that icon's with each y becoming 18 -
 * y, so its tip goes from 2 to 16.
 */
export const DownloadIcon = createIcon(
  'DownloadIcon',
  'M12 16l-6-6 1.8-1.8 2.9 2.9V2h2.6v9.1l2.9-2.9L18 10zM3 14h2.6v4.4h12.8V14H21v7H3z',
);

/**
 * The side bars stop at x 8.4 and 15.6, short of the lens between 9.6 and 14.4. All three are
 * holes in the disc; where two of them crossed, the colour would return.
 */
export const RealWorldIcon = createIcon(
  'RealWorldIcon',
  'M12 2a10 10 0 1 0 0 20 10 10 0 1 0 0-20zM12 4.4c-1.5 1.9-2.4 4.6-2.4 7.6s.9 5.7 2.4 7.6c1.5-1.9 2.4-4.6 2.4-7.6s-.9-5.7-2.4-7.6zM4.2 11h4.2v2H4.2zM15.6 11h4.2v2h-4.2z',
);

/**
 * The joints are 2 units wide, and the middle row is offset so that its brick from 8 to 16 spans
 * the joints at 11 to 13 above and below.
 */
export const BuildIcon = createIcon(
  'BuildIcon',
  'M2 4h9v4H2zM13 4h9v4h-9zM2 10h4v4H2zM8 10h8v4H8zM18 10h4v4h-4zM2 16h9v4H2zM13 16h9v4h-9z',
);

export const DecorateIcon = createIcon(
  'DecorateIcon',
  'M12 1l2.6 7.4L22 11l-7.4 2.6L12 21l-2.6-7.4L2 11l7.4-2.6zM19 16l1 2.5 2.5 1-2.5 1-1 2.5-1-2.5-2.5-1 2.5-1z',
);

export const MissionIcon = createIcon('MissionIcon', 'M5 2h2v20H5zM8 3h12l-3 4 3 4H8z');

export const PlayIcon = createIcon('PlayIcon', 'M7 3.5v17L20.5 12z');

/**
 * Each half link is 5 - 2.8 = 2.2 thick, the height of the bar, which lies in their hollow without
 * touching them.
 */
export const LinkIcon = createIcon(
  'LinkIcon',
  'M7 7h4v2.2H7a2.8 2.8 0 0 0 0 5.6h4V17H7A5 5 0 0 1 7 7zM13 7h4a5 5 0 0 1 0 10h-4v-2.2h4a2.8 2.8 0 0 0 0-5.6h-4zM8 10.9h8v2.2H8z',
);

export const MenuIcon = createIcon('MenuIcon', 'M3 5h18v2.6H3zM3 10.7h18v2.6H3zM3 16.4h18V19H3z');

export const MessageIcon = createIcon(
  'MessageIcon',
  'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H9l-5 4v-4a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2z',
);

export const TravelIcon = createIcon(
  'TravelIcon',
  'M21 16v-2l-8-5V3.5a1.5 1.5 0 0 0-3 0V9l-8 5v2l8-2.5V19l-2 1.5V22l3.5-1 3.5 1v-1.5L13 19v-5.5z',
);

/** An hourglass: time that runs until something happens. */
export const WaitingIcon = createIcon(
  'WaitingIcon',
  'M6 2h12v2h-1v3.2a5 5 0 0 1-2.6 4.4L13.6 12l.8.4A5 5 0 0 1 17 16.8V20h1v2H6v-2h1v-3.2a5 5 0 0 1 2.6-4.4l.8-.4-.8-.4A5 5 0 0 1 7 7.2V4H6zm3 2v3.2a3 3 0 0 0 1.6 2.6L12 10.6l1.4-.8A3 3 0 0 0 15 7.2V4zm3 9.4-1.4.8A3 3 0 0 0 9 16.8V20h6v-3.2a3 3 0 0 0-1.6-2.6z',
);

/** A calendar page with a clock hand: the moment something ends. */
export const DeadlineIcon = createIcon(
  'DeadlineIcon',
  'M7 2h2v2h6V2h2v2h3a1 1 0 0 1 1 1v15a1 1 0 0 1-1 1H4a1 1 0 0 1-1-1V5a1 1 0 0 1 1-1h3zM5 9v10h14V9zm6 2h2v3.6l2.7 1.6-1 1.7L11 15.8z',
);
