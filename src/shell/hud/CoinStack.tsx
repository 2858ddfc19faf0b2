// A small stack of coins that drop into place one after the other; with shaking on, each coin
// hops now and then.
import { memo, useEffect, useState } from 'react';
import { HudArtwork } from './hudArtwork';
import styles from './CoinStack.module.css';

/**
 * The layout is worked out first, as a plain list of places, and each place is then drawn by a
 * coin that runs its own drop. A coin is first drawn transparent and above its place; a short
 * timer then marks it landed, and the style change brings it down. The delays grow with the
 * drawing order, which makes the coins fall one by one.
 */
const COIN_DELAY_S = 0.05;
const SECOND_COLUMN_SHIFT = 35;
const SECOND_COLUMN_SIZE = 3;
const DROP_HEIGHT = 300;
/**
 * The raised, transparent state has to be drawn before the landed one, or there would be nothing
 * to move from.
 */
const DROP_START_MS = 10;

export interface CoinPlace {
  left: number;
  top: number;
  /**
   * In seconds. The drop waits twice this long, the image's own animation once: 0.2 gives 0.4 s
   * and 0.2 s.
   */
  delay: number;
}

/** Where each coin sits, in drawing order, and its delay in seconds. */
export const coinPlaces = (count: number, padding: number): CoinPlace[] => {
  const places: CoinPlace[] = [];
  // Up to three coins form one column, filled from the bottom: count 3 with padding 10 gives tops
  // 30, 20, 10. A count of 0 gives an empty list.
  if (count < 4) {
    for (let u = 0; u < count; u += 1) places.push({ left: 0, top: (count - u) * padding, delay: COIN_DELAY_S * u });
    return places;
  }
  // From four coins on, the last three form the second column. Count 5 with padding 9 leaves two
  // on the left, at tops 36 and 27.
  const first = count - SECOND_COLUMN_SIZE;
  for (let a = 0; a < first; a += 1) places.push({ left: 0, top: (count - a - 1) * padding, delay: COIN_DELAY_S * a });
  // These tops do not depend on the count: with padding 9 they are 36, 27 and 18. The delays carry
  // on from the first column, here 0.1, 0.15 and 0.2.
  for (let a = 0; a < SECOND_COLUMN_SIZE; a += 1) {
    places.push({ left: SECOND_COLUMN_SHIFT, top: (4 - a) * padding, delay: COIN_DELAY_S * (first + a) });
  }
  return places;
};

const StackCoin = ({ place, shaking }: { place: CoinPlace; shaking: boolean }) => {
  const [landed, setLanded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLanded(true), DROP_START_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div
      className={[styles.coin, shaking ? styles.shaking : ''].join(' ')}
      data-testid="stack-coin"
      style={{
        left: place.left,
        top: place.top,
        opacity: landed ? 1 : 0,
        transform: `translateY(${landed ? 0 : -DROP_HEIGHT}px)`,
        transitionDelay: `${2 * place.delay}s`,
      }}
    >
      <img src={HudArtwork.stackCoin} alt="" style={{ animationDelay: `${place.delay}s` }} />
    </div>
  );
};

export interface CoinStackProps {
  count: number;
  padding?: number;
  shaking?: boolean;
}

const CoinStackView = ({ count, padding = 10, shaking = false }: CoinStackProps) => (
  <div className={styles.stack}>
    {coinPlaces(count, padding).map((place, index) => (
      <StackCoin key={index} place={place} shaking={shaking} />
    ))}
  </div>
);

/** Draws again only when the number of coins changes. */
export const CoinStack = memo(CoinStackView, (prev, next) => prev.count === next.count);
CoinStack.displayName = 'CoinStack';
