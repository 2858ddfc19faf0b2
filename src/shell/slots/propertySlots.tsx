// What other features show on the property card, registered before the app's first render.
import { Suspense, lazy } from 'react';
import { CITY_HALL_ROUTE } from '../../business/cityHall/cityHallPaths';
import { cardRadarSlot, cityHallPathSlot, type CardRadarProps } from '../../properties/card/cardSlots';

// The radar shows only while the player hunts: its code loads with the first card drawn.
const LazyTreasureRadar = lazy(() =>
  import('../../treasures/radar/TreasureRadar').then(({ TreasureRadar }) => ({ default: TreasureRadar })),
);
const TreasureRadar = (props: CardRadarProps) => (
  <Suspense fallback={null}>
    <LazyTreasureRadar {...props} />
  </Suspense>
);

export const registerPropertySlots = (): void => {
  cardRadarSlot.register(TreasureRadar);
  cityHallPathSlot.register((propId) => `${CITY_HALL_ROUTE}/${encodeURIComponent(String(propId))}`);
};
