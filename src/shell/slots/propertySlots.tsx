// What other features show on the property card, registered before the app's first render.
import { Suspense, lazy } from 'react';
import { CITY_HALL_ROUTE } from '../../business';
import { cardRadarSlot, cityHallPathSlot, type CardRadarProps } from '../../properties';
import { loadTreasureRadar } from '../../treasures';

// The radar shows only while the player hunts: its code loads with the first card drawn.
const LazyTreasureRadar = lazy(() => loadTreasureRadar().then(({ TreasureRadar }) => ({ default: TreasureRadar })));
const TreasureRadar = (props: CardRadarProps) => (
  <Suspense fallback={null}>
    <LazyTreasureRadar {...props} />
  </Suspense>
);

export const registerPropertySlots = (): void => {
  cardRadarSlot.register(TreasureRadar);
  cityHallPathSlot.register((propId) => `${CITY_HALL_ROUTE}/${encodeURIComponent(String(propId))}`);
};
