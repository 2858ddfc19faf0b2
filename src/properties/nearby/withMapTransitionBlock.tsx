// Holds a screen back while the map is still moving when the screen opens, so that what it
// reads from the map (its bounds) is where the map comes to rest: a spinner until "moveend",
// or at most 2.5 seconds.
import { useEffect, useState, type ComponentType } from 'react';
import { GLOBE_ZOOM } from '../../core/constants';
import { getDisplayName } from '../../core/utils/text';
import { getMapHandle } from '../../core/mapHandle';
import { LoaderGate } from '../../ui/loaders';

export const MAP_TRANSITION_WAIT_MS = 2500;

const isMapMoving = (checkZoom: boolean): boolean => {
  const map = getMapHandle()?.Map;
  if (!map) return false;
  // Not every renderer reports easing on its own; moving covers it there.
  const easing = (map as { isEasing?: () => boolean }).isEasing?.() ?? false;
  const moving = easing || map.isZooming() || map.isRotating() || map.isMoving();
  return moving && (!checkZoom || map.getZoom() > GLOBE_ZOOM);
};

export const withMapTransitionBlock = <P extends object>(Component: ComponentType<P>, checkZoom = true) => {
  const WithMapTransitionBlock = (props: P) => {
    const [waiting, setWaiting] = useState(() => isMapMoving(checkZoom));
    useEffect(() => {
      const map = getMapHandle()?.Map;
      if (!waiting || !map) return undefined;
      const done = () => setWaiting(false);
      map.once('moveend', done);
      const timer = setTimeout(done, MAP_TRANSITION_WAIT_MS);
      return () => {
        map.off('moveend', done);
        clearTimeout(timer);
      };
      // Only the moment the screen opens counts.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return (
      <LoaderGate loading={waiting} fullScreen center>
        <Component {...props} />
      </LoaderGate>
    );
  };
  WithMapTransitionBlock.displayName = `withMapTransitionBlock(${getDisplayName(Component as ComponentType<never>)})`;
  return WithMapTransitionBlock;
};
