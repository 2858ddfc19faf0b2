// The look of a collection by its category (tier), and the star durations that the card styles
// and the collection animator share.
import coinsExclusive from './assets/collection-reward-exclusive.png';
import coinsLimited from './assets/collection-reward-limited.png';
import coinsRare from './assets/collection-reward-rare.png';
import coinsStandard from './assets/collection-reward-standart.png';
import coinsUltraRare from './assets/collection-reward-ultra-rare.png';
import signExclusive from './assets/sign-exclusive.png?inline';
import signLimited from './assets/sign-limited.png?inline';
import signRare from './assets/sign-rare.png?inline';
import signStandard from './assets/sign-standard.png?inline';
import signUltraRare from './assets/sign-ultra-rare.png?inline';

export interface CollectionMetaData {
  /** Name bar and star colour. */
  color: string;
  /** The line under the collection's name, shown as it stands. */
  subtitle: string;
  /** Coins drawn under the reward amount. */
  image: string;
  /** Shown on a collected collection. */
  sign: string;
  /** Title and star colour; white when absent. */
  textColor?: string;
}

const TIERS: Record<number, CollectionMetaData> = {
  1: { color: '#174BC6', subtitle: 'standard Collection', image: coinsStandard, sign: signStandard },
  2: { color: '#76379D', subtitle: 'Limited Collection', image: coinsLimited, sign: signLimited },
  3: { color: '#FFA800', subtitle: 'Exclusive Collection', image: coinsExclusive, sign: signExclusive },
  4: { color: '#FF0D00', subtitle: 'Rare Collection', image: coinsRare, sign: signRare },
  5: {
    color: '#E5DD00',
    subtitle: 'Ultra Rare Collection',
    image: coinsUltraRare,
    sign: signUltraRare,
    textColor: '#232323',
  },
  6: { color: '#777676', subtitle: 'Collection', image: coinsStandard, sign: signStandard },
};

const DEFAULT_TIER: CollectionMetaData = {
  color: '#EFEFEF',
  subtitle: 'Default',
  image: coinsStandard,
  sign: signStandard,
};

export const getCollectionMetaData = (category: number): CollectionMetaData => TIERS[category] ?? DEFAULT_TIER;

/** Each star's scale-in, and the delay between two stars' scale-ins. */
export const STAR_SCALE_STEP_MS = 500;
/** Each star's shine. */
export const STAR_SHINE_STEP_MS = 350;
/** The extra delay between the shines of stars 3, 4 and 5. */
export const STAR_SHINE_STAGGER_MS = 100;
