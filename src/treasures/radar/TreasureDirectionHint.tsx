// One hint of the radar: an arrow turned towards its treasure, with expanding rings and a
// pulsing dot; a locked treasure's hint carries a lock that stays upright.
import type { CSSProperties } from 'react';
import type { DirectionHint } from '../treasureTypes';
import { hintTransform } from './radarRules';
import styles from './TreasureRadar.module.css';

/**
 * `arrowIndex` picks the slot when `inRow` is set and keeps keyframe names of different hints
 * apart. `deg` turns the whole hint, and the lock undoes that turn.
 */
export interface TreasureDirectionHintProps {
  arrowIndex: number;
  inRow: boolean;
  deg: number;
  data: DirectionHint;
}

/** Keyframe names may only hold name characters. */
const safeName = (text: string) => text.replace(/[^\w-]/g, '_');
/**
 * Takes a colour as comma-separated channels: "255, 200, 0" with alpha 0.5 gives "rgba(255, 200,
 * 0, 0.5)". Parts that are not finite numbers are dropped, so "#fff" leaves none and becomes
 * transparent, as does a list of four numbers.
 */
const rgba = (background: string, alpha: number) => {
  const parts = String(background)
    .split(',')
    .map((part) => Number(part.trim()))
    .filter(Number.isFinite);
  return parts.length === 3 ? `rgba(${parts.join(', ')}, ${alpha})` : 'transparent';
};

/**
 * The hint around the lock is rotated by `deg`, so the lock turns by `-deg`: at 90 it gets -90 and
 * stands upright. The transform comes after the spread, so a passed style can move the lock but
 * not replace its rotation.
 */
const LockIcon = ({ deg, style }: { deg: number; style?: CSSProperties }) => (
  <svg
    className={styles.lock}
    style={{ ...style, transform: `rotate(${-deg}deg)` }}
    viewBox="0 0 16 16"
    width="14"
    height="14"
    aria-hidden="true"
  >
    <rect x="3" y="7" width="10" height="8" rx="1.5" fill="#232323" />
    <path d="M5 7V5a3 3 0 0 1 6 0v2" stroke="#232323" strokeWidth="2" fill="none" />
  </svg>
);

export const TreasureDirectionHint = ({ arrowIndex, inRow, deg, data }: TreasureDirectionHintProps) => {
  // Without rings the style element stays empty and only the arrow or dot is drawn.
  const rings = data.rings ?? [];
  const keyframes = rings
    .map((ring, index) => {
      // Keyframes are global to the page, so the name joins arrow index, ring index and hint id:
      // arrow 0, ring 1, id "a:b" gives "radar-ring-0-1-a_b". The ring's span below builds the
      // same name again; the two must change together or the ring stops moving.
      const name = safeName(`radar-ring-${arrowIndex}-${index}-${data.id}`);
      // Sizes and colours differ per ring, so the keyframes are written here and not in the
      // stylesheet. Border and background have both faded to nothing by the end, which hides the
      // jump back to the start size on each repeat.
      return `@keyframes ${name} {
  0% { width: ${ring.start.width}px; height: ${ring.start.height}px; background: ${rgba(ring.start.background, ring.opacity)}; border-color: rgba(35, 35, 35, ${ring.borderOpacityStart}); }
  50% { border-color: rgba(35, 35, 35, ${ring.borderOpacityFinish}); }
  90% { border-color: rgba(35, 35, 35, 0); }
  100% { width: ${ring.finish.width}px; height: ${ring.finish.height}px; background: ${rgba(ring.finish.background, 0)}; border-color: rgba(35, 35, 35, 0); }
}`;
    })
    .join('\n');
  return (
    <div
      className={styles.hint}
      data-testid="treasure-direction-hint"
      data-deg={deg}
      style={{ transform: hintTransform(deg, arrowIndex, inRow), transition: `transform ${inRow ? 0.25 : 0.45}s` }}
    >
      <style>{keyframes}</style>
      <div className={styles.radarSquare}>
        {rings.map((ring, index) => (
          <span
            key={index}
            className={styles.ring}
            style={{
              animation: `${safeName(`radar-ring-${arrowIndex}-${index}-${data.id}`)} ${ring.speed}s cubic-bezier(.28,.62,.49,.87) ${ring.delay}s infinite`,
            }}
          />
        ))}
        {data.arrow && (
          <span className={styles.arrow} style={{ animationDuration: `${data.arrow.speed}s` }}>
            <svg viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
              <path d="M12 2 L21 20 L12 15 L3 20 Z" fill={data.arrow.color} stroke="#232323" strokeWidth="1.2" />
            </svg>
            {data.is_locked && <LockIcon deg={deg} />}
          </span>
        )}
        {data.dot && (
          <>
            <span
              className={styles.dot}
              style={
                {
                  background: data.dot.color,
                  '--dot-start': `${data.dot.start}px`,
                  '--dot-end': `${data.dot.end}px`,
                  animationDuration: `${data.dot.speed}s`,
                } as CSSProperties
              }
            />
            {data.is_locked && <LockIcon deg={deg} style={{ position: 'absolute', marginTop: 13, marginLeft: -18 }} />}
          </>
        )}
      </div>
    </div>
  );
};
