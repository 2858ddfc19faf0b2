// The 2D overlay drawn over the turned Curio card: the face picture (or a memento header), the
// player's name, the match and date, five stat rows laid onto the card's lines, and the
// additional stats below them.
import clsx from 'clsx';
import { memo, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from '../../core/i18n';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import { useWindowSize } from '../../ui/windowSize/WindowSizeProvider';
import type { CurioStatEntry } from '../items/itemServiceTypes';
import type { CurioPreviewResources } from './curioPreviewResources';
import { NftListKey, TokenSportType } from '../nftCategory';
import { useViewerTimings } from '../viewer/viewerModes';
import styles from './DetailsGroup.module.css';

/** What the overlay needs of the card scene's layout. */
export interface DetailsCameraInfo {
  /**
   * Multiplies every card coordinate before projection, so doubling it doubles all offsets and
   * widths.
   */
  referenceScale: number;
  /**
   * Only the distance counts: the sign is dropped and the value rounded to a whole number. It must
   * not round to 0, because every projected size is divided by it.
   */
  cameraZFarSecondState: number;
  hFovTan: number;
  vFovTan: number;
  /**
   * Stretches widths only; vertical positions ignore it.
   */
  linesWidthScaleX: number;
  width: number;
  height: number;
}

/**
 * Milliseconds, whereas the viewer timings used for showing are in seconds.
 */
export const HIDE_ANIMATION_MS = 1200;

/** The overlay's positions: card heights and widths projected at the details depth. */
export const detailsGeometry = (info: DetailsCameraInfo, width: number, height: number) => {
  // Turns card coordinates into pixels measured from the window's middle, positive upwards. With
  // height 800, scale 1, vFovTan 0.5 and depth 4, gy(0.896085) is 800 * 0.4480425 * 0.5, about
  // 179.2.
  const depth = Math.round(Math.abs(info.cameraZFarSecondState));
  const S = info.referenceScale;
  const L = info.linesWidthScaleX;
  const gy = (y: number) => height * ((y * S) / info.vFovTan / depth) * 0.5;
  const gx = (x: number) => width * ((x * S) / info.hFovTan / depth) * 0.5;
  const threeLinesStartY = gy(0.896085);
  const threeLinesEndY = gy(-0.940625);
  // Space from the window's top edge down to the first card line. In the same example it is 400 -
  // 179.2, about 220.8, and the header is given exactly this height.
  const linesOffset = height / 2 - threeLinesStartY;
  // The five rows run from top to bottom and turn negative below the middle. The first line splits
  // into 1.01 and 1.4912955 card units, the others into 2.030931 and 0.500095; both sums stay
  // under the 2.6099 of scaledWidth, so the two cells fit in a row. Windows up to 667 px high get
  // a face picture 130 px taller than the space above the lines; at 668 px nothing is added.
  return {
    rows: [gy(0.7144), gy(0.329545), gy(-0.03606725), gy(-0.4016795), gy(-0.7788374)],
    threeLinesStartY,
    threeLinesEndY,
    firstLineB1Px: gx(1.01) * L,
    firstLineB2Px: gx(1.4912955) * L,
    restLineB1Px: gx(2.030931) * L,
    restLineB2Px: gx(0.500095) * L,
    scaledWidth: gx(2.60993092250932) * L,
    linesHeight: threeLinesStartY - threeLinesEndY,
    linesOffset,
    imageHeight: linesOffset + (height <= 667 ? 130 : 0),
  };
};

export const FireIcon = () => (
  <svg className={styles.fire} width="12" height="16" viewBox="0 0 12 16" aria-hidden="true">
    <path d="M6 0C7 3 10 5 10 9a4 4 0 0 1-8 0c0-2 1-3 2-4 0 2 1 3 2 3 0-3-1-5 0-8z" fill="#ff7a1a" />
  </svg>
);

export interface MainStatRowProps {
  /**
   * Pixels above the window's middle; a negative value places the row below it.
   */
  yPos: number;
  blockSize1: number;
  blockSize2: number;
  blockText1: React.ReactNode;
  blockText2: React.ReactNode;
  maxWidth: number;
  blockText1Color?: string;
  blockText2Color?: string;
  fire?: boolean;
  /**
   * Used only for the entrance delay; the position comes from yPos alone.
   */
  index?: number;
}

/**
 * Subtracting yPos from 50% turns the upward offset into a CSS top: 179 lands 179 px above the
 * middle, -7 lands 7 px below it. The delay grows by 0.05 s per row, from 1 s for index 0 to 1.2 s
 * for index 4. The cast is needed because CSSProperties does not accept the custom property
 * --row-delay.
 */
export const MainStatRow = ({
  yPos,
  blockSize1,
  blockSize2,
  blockText1,
  blockText2,
  maxWidth,
  blockText1Color,
  blockText2Color,
  fire,
  index = 0,
}: MainStatRowProps) => (
  <div
    className={styles.statRow}
    style={{ top: `calc(50% - ${yPos}px)`, width: maxWidth, '--row-delay': `${1 + 0.05 * index}s` } as CSSProperties}
    data-testid="main-stat-row"
  >
    <div className={styles.statName} style={{ width: blockSize1, color: blockText1Color }}>
      {blockText1}
      {fire ? <FireIcon /> : null}
    </div>
    <div className={styles.statValue} style={{ width: blockSize2, color: blockText2Color }}>
      {blockText2}
    </div>
  </div>
);

/**
 * Lines follow the map's insertion order. Names can serve as React keys because a map holds each
 * of them once.
 */
export const AdditionalDetails = ({
  stats,
}: {
  stats: Map<string, CurioStatEntry['statValue']>;
  tokenSportType: TokenSportType;
}) => {
  const { t } = useTranslation();
  return (
    <div className={styles.additional} data-testid="additional-stats">
      <div className={styles.additionalTitle}>
        {t('scenes.curioScreen.additionalStats', { defaultValue: 'Additional stats' })}
      </div>
      {[...stats].map(([name, value]) => (
        <div key={name} className={styles.additionalLine}>
          <span>{name}</span>
          <span>{String(value)}</span>
        </div>
      ))}
    </div>
  );
};

export interface MementoHeaderProps {
  date?: string;
  /**
   * Filled from playerFaceImageSrc by the group below.
   */
  seasonLogoSrc: string;
  round?: string;
  height: number;
}

/**
 * Fills the space above the card's lines, whose height the caller passes in. Missing texts become
 * empty strings, so their elements stay in the layout.
 */
export const TessalyMemento = ({
  date,
  seasonLogoSrc,
  versusText,
  round,
  height,
}: MementoHeaderProps & { versusText?: string }) => {
  const { width } = useWindowSize();
  // Leaves 25 px free on narrow windows and stops growing at 345: a 360 px window gives 335, and
  // from 370 px upwards it stays 345.
  const lineWidth = Math.min(345, width - 25);
  return (
    <div className={styles.memento} style={{ height }}>
      <img className={clsx('TessalyMemento__Logo', styles.logo)} src={seasonLogoSrc} width={350} alt="" />
      <AutoFitText className="TessalyMemento__Round" minSize={8} maxSize={14} style={{ width: lineWidth }}>
        {round ?? ''}
      </AutoFitText>
      <AutoFitText
        className={clsx('TessalyMemento__Versus', styles.fromRight)}
        minSize={15}
        maxSize={32}
        style={{ width: lineWidth }}
      >
        {versusText ?? ''}
      </AutoFitText>
      <div className={clsx('TessalyMemento__GameDate', styles.fromLeft)}>{date ?? ''}</div>
    </div>
  );
};

/**
 * Unlike the Tessaly header it does not read the window size: its texts have a fixed width of 175
 * px and shrink their font to fit.
 */
export const RacingMemento = ({
  date,
  seasonLogoSrc,
  playerName,
  round,
  height,
}: MementoHeaderProps & { playerName?: string }) => (
  <div className={clsx(styles.memento, styles.racing)} style={{ height }}>
    <img className={clsx('RacingMemento__Logo', styles.logo)} src={seasonLogoSrc} style={{ maxWidth: 400 }} alt="" />
    <div>
      <AutoFitText
        className={clsx('DetailsGroup__PlayerName', styles.gold, styles.fromLeft)}
        minSize={6}
        maxSize={40}
        style={{ width: 175 }}
      >
        {playerName ?? ''}
      </AutoFitText>
      <AutoFitText
        className={clsx('RacingMemento__Round', styles.fromLeft)}
        minSize={8}
        maxSize={14}
        style={{ width: 175 }}
      >
        {round ?? ''}
      </AutoFitText>
      <div className={clsx('RacingMemento__GameDate', styles.fromLeft)}>{date ?? ''}</div>
    </div>
  </div>
);

export interface DetailsGroupProps {
  cameraInfo: DetailsCameraInfo;
  gridleyResources: CurioPreviewResources;
  /**
   * When false the overlay draws nothing, even if stats are present.
   */
  hasTextMeta: boolean;
}

/**
 * The memo wrapper compares cameraInfo by reference and ignores gridleyResources, so a change in
 * the layout has to arrive as a new cameraInfo object, not as a mutated one. Window changes still
 * get through because the size is read by a hook in here.
 */
const DetailsGroupView = ({ cameraInfo, gridleyResources, hasTextMeta }: DetailsGroupProps) => {
  const { width, height } = useWindowSize();
  const { curioScreenInfo, tokenSportType, curioType } = gridleyResources;
  const stats = curioScreenInfo.stats;
  // Has to stay above the early return below: hooks must run in the same order on every render,
  // and hasTextMeta or the stats can change between renders.
  const geometry = useMemo(() => detailsGeometry(cameraInfo, width, height), [cameraInfo, width, height]);
  if (!hasTextMeta || !stats?.mainStats) return null;
  const meta = curioScreenInfo.threeSceneMeta;
  const football = curioType === NftListKey.FOOTBALL_CURIOS;
  const lineWidth = Math.min(345, width - 25);
  // A repeated stat name collapses into one line that keeps its first place but takes the last
  // value: A 1, B 2, A 3 becomes A 3, B 2. Without additional details the map is empty and the
  // whole section is left out.
  const additional = new Map((stats.additionalDetails ?? []).map((entry) => [entry.statName, entry.statValue]));
  // Undefined when mainStats is empty. That is harmless because it is read only inside the row
  // mapping, which then has no entries to run on.
  const first = stats.mainStats[0];

  // The sport picks the header. Both memento variants reuse the general fields: subText becomes
  // the round and the face picture becomes the logo. Any other sport gets the face, its bottom
  // edge set at the first card line, and the name; league, versus text and date appear only when
  // versusText is not empty.
  const header =
    tokenSportType === TokenSportType.TESSALY ? (
      <TessalyMemento
        date={meta.gameDate}
        seasonLogoSrc={meta.playerFaceImageSrc}
        versusText={meta.versusText}
        round={meta.subText}
        height={geometry.linesOffset}
      />
    ) : tokenSportType === TokenSportType.RACING ? (
      <RacingMemento
        date={meta.gameDate}
        seasonLogoSrc={meta.playerFaceImageSrc}
        playerName={meta.mainText}
        round={meta.subText}
        height={geometry.linesOffset}
      />
    ) : (
      <>
        <div className="DetailsGroup__PlayerFaceContainer">
          <img
            className={clsx('DetailsGroup__PlayerFace', styles.face)}
            src={meta.playerFaceImageSrc}
            alt=""
            style={{ height: geometry.imageHeight, bottom: `calc(50% + ${geometry.threeLinesStartY}px)` }}
          />
        </div>
        <div className={clsx('DetailsGroup__Header', styles.header)} style={{ height: geometry.linesOffset }}>
          <AutoFitText
            className={clsx('DetailsGroup__PlayerName', styles.gold, football && styles.footballGold, styles.fromLeft)}
            minSize={6}
            maxSize={40}
            style={{ width: lineWidth, height: 45 }}
          >
            {meta.mainText ?? ''}
          </AutoFitText>
          {meta.versusText ? (
            <div className={clsx('DetailsGroup__PlayerTitleMeta', styles.fromRight)}>
              {[meta.leagueName, meta.versusText].map((line, index) => (
                <AutoFitText
                  key={index}
                  className="DetailsGroup__PlayerTitleMetaLocation"
                  minSize={5}
                  maxSize={football ? 11 : 14}
                  style={{ width: lineWidth, height: 18 }}
                >
                  {line ?? ''}
                </AutoFitText>
              ))}
              <div className="DetailsGroup__PlayerTitleMetaDate">{meta.gameDate ?? ''}</div>
            </div>
          ) : null}
        </div>
      </>
    );

  // The slice to five matches the five entries of geometry.rows; a sixth stat would have no
  // position. Row 0 uses its own widths and fits its name to the cell, giving up 25 px when the
  // fire icon shares it: a 200 px cell leaves 175 for the text. The LinesSpace block is as tall as
  // the card's lines and keeps the additional stats below them. The last spacer adds 30% of the
  // window height, 240 px at 800.
  return (
    <div className={clsx('DetailsGroup', `DetailsGroup_${tokenSportType}`, styles.group)} data-testid="details-group">
      {header}
      <div className={clsx('DetailsGroup__ThreeInfo', `DetailsGroup__ThreeInfo_${tokenSportType}`)}>
        {stats.mainStats.slice(0, 5).map((entry, index) => (
          <MainStatRow
            key={index}
            index={index}
            yPos={geometry.rows[index]}
            maxWidth={geometry.scaledWidth}
            blockSize1={index === 0 ? geometry.firstLineB1Px : geometry.restLineB1Px}
            blockSize2={index === 0 ? geometry.firstLineB2Px : geometry.restLineB2Px}
            blockText1Color={stats.mainStatNameFontColor}
            blockText2Color={stats.mainStatValueFontColor}
            fire={entry.fireMode}
            blockText1={
              index === 0 ? (
                <AutoFitText
                  minSize={8}
                  maxSize={football ? 15 : 18}
                  style={{
                    width: Math.max(geometry.firstLineB1Px - (first.fireMode ? 25 : 0), geometry.firstLineB1Px - 90),
                    height: 49,
                  }}
                >
                  {entry.statName}
                </AutoFitText>
              ) : (
                entry.statName
              )
            }
            blockText2={String(entry.statValue)}
          />
        ))}
      </div>
      <div className="DetailsGroup__LinesSpace" style={{ height: geometry.linesHeight, width: geometry.scaledWidth }} />
      {additional.size ? (
        <div className="DetailsGroup__Info">
          <AdditionalDetails stats={additional} tokenSportType={tokenSportType} />
          <div style={{ height: 0.3 * height }} />
        </div>
      ) : null}
    </div>
  );
};

/** Redrawn only when the layout or the window changes, not for a new item record. */
export const DetailsGroup = memo(
  DetailsGroupView,
  (before, after) => before.cameraInfo === after.cameraInfo && before.hasTextMeta === after.hasTextMeta,
);

export interface DetailsGroupAnimationProps extends DetailsGroupProps {
  show: boolean;
}

/**
 * Keeps the overlay mounted in both states and switches only classes, so that hiding can be
 * animated too. The animating flag covers the transition time and then drops.
 */
export const DetailsGroupAnimation = ({
  show,
  gridleyResources,
  cameraInfo,
  hasTextMeta,
}: DetailsGroupAnimationProps) => {
  const { mainStats, mainStatsDelay } = useViewerTimings();
  const [animating, setAnimating] = useState(false);
  // Marks the first effect run. An overlay that mounts hidden skips the hide animation, since
  // there is nothing to hide; one that mounts shown still animates in.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      if (!show) return undefined;
    }
    setAnimating(true);
    // Showing lasts as long as the viewer's stat timings, converted from seconds: 1.5 and 0.5
    // would give 2000 ms. Hiding takes the fixed constant.
    const timer = setTimeout(() => setAnimating(false), show ? (mainStats + mainStatsDelay) * 1000 : HIDE_ANIMATION_MS);
    // If show flips halfway, the old timer is cancelled; otherwise it would clear the flag in the
    // middle of the new animation. It also prevents a state update after unmounting.
    return () => clearTimeout(timer);
  }, [show, mainStats, mainStatsDelay]);
  // Each state is given twice, as a plain class name and as a CSS module one, so a rename in the
  // stylesheet touches only the second set. The data attributes expose the same state.
  return (
    <div
      className={clsx(
        'DetailsGroupAnimation',
        show ? 'show' : 'hide',
        animating && 'animating',
        styles.animation,
        show ? styles.show : styles.hide,
        animating && styles.animating,
      )}
      data-testid="details-group-animation"
      data-state={show ? 'show' : 'hide'}
      data-animating={animating}
    >
      <DetailsGroup gridleyResources={gridleyResources} cameraInfo={cameraInfo} hasTextMeta={hasTextMeta} />
    </div>
  );
};
