// The building blocks of the sport-collection screens: the round badge, a collection's row with
// its progress and boost, the rows of one level, and the card's header with its help button and
// season selector.
import clsx from 'clsx';
import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { getGridleyCollectionColors } from '../../core/store/selectors/application';
import { CardHeaderTitle } from '../../ui/cards/CardHeaderWithHelp';
import { RoundIconButton } from '../../ui/cards/RoundIconButton';
import { SignalBarsIcon } from '../../ui/display/SignalBarsIcon';
import { ConfirmIcon, SmallRightArrowIcon } from '../../ui/icons/icons';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import { withHelpType, type WithHelpTypeProps } from '../../ui/wrappers/wrappers';
import {
  getActiveSeason,
  getLocalSelectedSeason,
  getSeasons,
  isGiven,
  setLocalSelectedSeasonAction,
  useKindOfSport,
  useSportCollectionParams,
} from './sportCollectionsStore';
import {
  GROUPED_KINDS_OF_SPORT,
  displayNameOfKind,
  type CollectionLevel,
  type Season,
  type SportCollection,
} from './sportCollectionTypes';
import styles from './sportCollections.module.css';

// --- badge -----------------------------------------------------------------------------------

export interface TeamBadgeProps {
  /**
   * The badge text is built from this only when there is no acronym: "Red River Hawks" gives
   * "RRH", and extra spaces between words are dropped before the initials are taken.
   */
  name?: string;
  color?: string;
  /**
   * When set, the picture replaces the text, and the text becomes its alt value.
   */
  imgSrc?: string;
  acronym?: string;
}

/** The badge's text: the acronym, else the initials of the name's words. */
export const badgeText = (name = '', acronym?: string): string =>
  acronym ||
  name
    .split(' ')
    .filter(Boolean)
    .map((word) => word[0])
    .join('');

/**
 * Colour plays two parts here. It fills the background only if there is some text, so a badge with
 * neither name nor acronym stays transparent, and it colours the border only if there is a
 * picture. A missing colour leaves the border to the stylesheet.
 */
export const TeamBadge = ({ name, color, imgSrc, acronym }: TeamBadgeProps) => {
  const text = badgeText(name, acronym);
  return (
    <div
      className={styles.badge}
      data-testid="team-badge"
      style={{
        background: color && text ? color : 'transparent',
        borderColor: imgSrc && color ? color : undefined,
      }}
    >
      {imgSrc ? <img src={imgSrc} alt={text} /> : <span>{text}</span>}
    </div>
  );
};

// --- progress --------------------------------------------------------------------------------

export interface CollectionProgressShapeProps {
  value: number;
  maximum: number;
  color?: string;
  /**
   * Multiplies the width only; the height stays at 14.
   */
  stretch?: number;
}

/** A bar whose top edge rises left to right, filled to value / maximum (the value clamped). */
export const CollectionProgressShape = ({
  value,
  maximum,
  color = '#174BC6',
  stretch = 1,
}: CollectionProgressShapeProps) => {
  // Uses the same limits as the share below, so the thick white outline appears with a completely
  // filled shape. With 0 of 0 both treat the bar as full.
  const full = value >= maximum;
  // A maximum of 0 would make the division useless, so it counts as a full bar. Otherwise 3 of 12
  // gives 0.25, which clips a 60 wide shape at 15, and 15 of 12 is cut back to 12 and gives 1.
  const share = maximum > 0 ? Math.min(value, maximum) / maximum : 1;
  // A stretch of 1 gives 60 units and the detailed row's 1.5 gives 90. The width is also part of
  // the clip path's id, so bars of different widths do not share a clip.
  const width = 60 * stretch;
  // A right triangle: bottom left, bottom right, top right, then closed. The same path is drawn
  // twice, first filled and clipped to the share, then as an unclipped outline, so the empty part
  // stays visible.
  const shape = `M0,14 L${width},14 L${width},0 Z`;
  return (
    <svg width={width} height={14} viewBox={`0 0 ${width} 14`} aria-hidden="true" data-testid="collection-progress">
      <defs>
        <clipPath id={`progress-${value}-${maximum}-${width}`}>
          <rect x={0} y={0} width={width * share} height={14} />
        </clipPath>
      </defs>
      <path d={shape} fill={color} clipPath={`url(#progress-${value}-${maximum}-${width})`} data-share={share} />
      <path d={shape} fill="none" stroke={full ? '#ffffff' : '#8c8c8c'} strokeWidth={full ? 2 : 0.5} />
    </svg>
  );
};

// --- collection row --------------------------------------------------------------------------

export interface SportCollectionRowProps {
  collection: SportCollection;
  detailedView?: boolean;
  /**
   * Receives the tapped collection before the address changes. It is optional; without it a tap
   * only navigates.
   */
  setSelectedCollection?: (collection: SportCollection) => void;
  /**
   * Leaves just the badge and name: no counts, no boost, no arrow and no tap.
   */
  shortInfo?: boolean;
}

export const SportCollectionRow = ({
  collection,
  detailedView = false,
  setSelectedCollection,
  shortInfo = false,
}: SportCollectionRowProps) => {
  const { t } = useTranslation();
  const { i18nPath } = useKindOfSport();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const colors = useAppSelector(getGridleyCollectionColors);
  // The two seasons are compared only to choose the signal bars of an active boost: 3 when the
  // chosen season is the active one, 2 for another season or when none is chosen.
  const localSeason = useAppSelector(getLocalSelectedSeason);
  const activeSeason = useAppSelector(getActiveSeason);
  // Colours are looked up by level, so collections of one level share the badge and bar colour.
  const color = colors[collection.level];
  // Strict equality, so a collection of 0 out of 0 also gets the tick, in line with its full bar.
  const complete = collection.collected === collection.total;
  // The detailed row already stands for the opened collection and the short row is plain
  // information, so neither leads anywhere.
  const tappable = !detailedView && !shortInfo;
  const content = (
    <>
      <TeamBadge name={collection.name} imgSrc={collection.thumbnail} color={color} />
      <span className={styles.rowName}>{collection.name}</span>
      {!shortInfo && (
        <>
          <span className={styles.rowColumn}>
            <span className={styles.label}>{t(`${i18nPath}.row.collected`, 'collected')}</span>
            <span data-testid="collection-count">
              {collection.collected}/{collection.total}
              {complete && <ConfirmIcon width={14} height={14} aria-label="complete" />}
            </span>
          </span>
          <span className={styles.rowColumn}>
            <span className={styles.label}>{t(`${i18nPath}.row.boost`, 'boost')}</span>
            <CollectionProgressShape
              value={collection.collected}
              maximum={collection.total}
              color={color}
              stretch={detailedView ? 1.5 : 1}
            />
            <span className={styles.boostLine}>
              <span>
                {collection.fanPointsBoost}X{' '}
                <span className={collection.isBoostActive ? undefined : styles.secondary}>
                  {t(`${i18nPath}.row.${collection.isBoostActive ? 'active' : 'notActive'}`)}
                </span>
              </span>
              {collection.isBoostActive && (
                <SignalBarsIcon numberOfFilled={localSeason && localSeason.id === activeSeason?.id ? 3 : 2} />
              )}
            </span>
          </span>
        </>
      )}
      {tappable && <SmallRightArrowIcon width={16} height={16} aria-hidden="true" />}
    </>
  );
  // Rows without an action are a plain div, which keeps them out of the keyboard's tab order and
  // from being announced as buttons.
  if (!tappable)
    return (
      <div className={styles.row} data-testid="collection-row">
        {content}
      </div>
    );
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="collection-row"
      onClick={() => {
        // Hands over the object first, so the screen that keeps it can show the collection without
        // searching for it by id.
        setSelectedCollection?.(collection);
        // Builds on the current address, so the row must be shown on the page directly above the
        // collection: id 12 simply adds "/12".
        navigate(`${pathname}/${collection.id}`);
      }}
    >
      {content}
    </button>
  );
};

export interface CollectionLevelGroupProps {
  level: CollectionLevel;
  list: SportCollection[];
  setSelectedCollection?: (collection: SportCollection) => void;
  shortInfo?: boolean;
}

/**
 * The heading falls back to the raw level when no translation exists. An undefined shortInfo lets
 * the row's own default of false apply, so these rows can be tapped unless shortInfo is true.
 */
export const CollectionLevelGroup = ({ level, list, setSelectedCollection, shortInfo }: CollectionLevelGroupProps) => {
  const { t } = useTranslation();
  const { i18nPath } = useKindOfSport();
  return (
    <section data-testid="collection-level-group" data-level={level}>
      <h3 className={styles.levelHeading}>{t(`${i18nPath}.levels.${level}`, level)}</h3>
      {list.map((collection) => (
        <SportCollectionRow
          key={collection.id}
          collection={collection}
          setSelectedCollection={setSelectedCollection}
          shortInfo={shortInfo}
        />
      ))}
    </section>
  );
};

// --- header ----------------------------------------------------------------------------------

export const SeasonSelect = ({ seasonName }: { seasonName?: string }) => {
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const seasons = useAppSelector(getSeasons);
  const activeSeason = useAppSelector(getActiveSeason);
  const localSeason = useAppSelector(getLocalSelectedSeason);
  const { ROUTER_PATH } = useKindOfSport();
  const { teamId, collectionId } = useSportCollectionParams();
  // Must stay above the returns below: React needs the same hooks in the same order on each
  // render, whichever form of the selector is drawn.
  const [open, setOpen] = useState(false);
  // A given name wins over the store and is shown as a fixed label.
  if (seasonName) return <span className={styles.seasonLabel}>{seasonName}</span>;
  // Until the user picks a season, the active one is displayed.
  const displayed = localSeason ?? activeSeason;
  if (!seasons || !activeSeason || !displayed) return null;
  // Inside a collection the season cannot be switched, since the address names a collection by id,
  // and a single season offers no choice. Both cases show the name as text.
  if (isGiven(collectionId) || seasons.length === 1)
    return (
      <AutoFitText minSize={6} maxSize={12} className={styles.seasonLabel}>
        {displayed.name}
      </AutoFitText>
    );
  const choose = (season: Season) => {
    setOpen(false);
    dispatch(setLocalSelectedSeasonAction(season));
    // Without a team in the address there is no season in it to replace, so storing the choice is
    // enough.
    if (!isGiven(teamId)) return;
    // The extra segment is added only for kinds found in the grouped table; other seasons leave it
    // empty.
    const kind = season.kindOfSport && GROUPED_KINDS_OF_SPORT[season.kindOfSport] ? `/${season.kindOfSport}` : '';
    // Rebuilds the address from the list path instead of extending the current one, which would
    // keep the old season. Team 7 and season 12 give the list path followed by "/7/12", plus the
    // kind if there is one.
    navigate(`${ROUTER_PATH.LIST}/${teamId}/${season.id}${kind}`);
  };
  return (
    <>
      <button
        type="button"
        className={styles.seasonButton}
        aria-expanded={open}
        aria-haspopup="true"
        onClick={() => setOpen(true)}
        data-testid="season-select"
      >
        <span className={styles.seasonName}>{displayed.name}</span>
        <span className={clsx(styles.chevron, open && styles.chevronOpen)} aria-hidden="true">
          ▾
        </span>
      </button>
      {open && (
        <>
          <button
            type="button"
            className={styles.seasonOverlay}
            aria-label="close"
            onClick={(event) => {
              // The overlay closes the panel and nothing more: the click must not reach handlers
              // on surrounding elements.
              event.stopPropagation();
              setOpen(false);
            }}
          />
          <fieldset className={styles.seasonPanel} data-testid="season-panel">
            {seasons.map((season) => (
              <label key={season.id} data-season={season.name}>
                <input
                  type="radio"
                  name="seasons"
                  value={season.name}
                  checked={season.name === displayed.name}
                  onChange={() => choose(season)}
                />
                {season.name}
              </label>
            ))}
          </fieldset>
        </>
      )}
    </>
  );
};

export interface SportCollectionsHeaderProps extends WithHelpTypeProps {
  /**
   * Decides title and colour together: without a name the general title is used and teamColor is
   * ignored.
   */
  teamName?: string;
  teamColor?: string;
  seasonName?: string;
  /** Shows the season selector when true. */
  hideSelect?: boolean;
}

const SportCollectionsHeaderView = ({
  teamName,
  teamColor,
  seasonName,
  hideSelect,
  showHelpType,
}: SportCollectionsHeaderProps) => {
  const { t } = useTranslation();
  const { i18nPath, kindOfSport, helpType } = useKindOfSport();
  // Title and colour are worked out as one pair so they cannot disagree. A team without a colour
  // gets black, as does the general title, and the same colour goes to both the header background
  // and the title component.
  const [title, color] = useMemo<[ReactNode, string]>(
    () =>
      teamName
        ? [t(`${i18nPath}.selectedTeam`, { teamName, defaultValue: teamName }), teamColor || '#000000']
        : [
            t(`${i18nPath}.teamsList.selectGRIDLEYCollection`, {
              kindOfSport: displayNameOfKind(kindOfSport),
              defaultValue: `${displayNameOfKind(kindOfSport)} collections`,
            }),
            '#000000',
          ],
    [t, i18nPath, kindOfSport, teamName, teamColor],
  );
  return (
    <div className={styles.header} style={{ background: color }} data-testid="sport-collections-header">
      <RoundIconButton className={styles.headerButton} buttonType="help" onClick={() => showHelpType(helpType)} />
      <div className={styles.headerTitle}>
        <CardHeaderTitle backgroundColor={color}>{title}</CardHeaderTitle>
      </div>
      {hideSelect && (
        <div className={styles.headerButton}>
          <SeasonSelect seasonName={seasonName} />
        </div>
      )}
    </div>
  );
};

/**
 * The wrapper supplies showHelpType, which the help button calls with the kind's own helpType;
 * users of the header do not pass it.
 */
export const SportCollectionsHeader = withHelpType(SportCollectionsHeaderView, 'swipe-tutorial');

// --- shared layout pieces ---------------------------------------------------------------------

export const NoteBox = ({ children }: { children?: ReactNode }) => <p className={styles.note}>{children}</p>;

export const SectionHeading = ({ children }: { children?: ReactNode }) => (
  <h3 className={styles.sectionHeading}>{children}</h3>
);

export const SubtitleText = ({ children }: { children?: ReactNode }) => <p className={styles.subtitle}>{children}</p>;
