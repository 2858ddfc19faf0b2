// Mounts the 3D scene over the map while the player's 3D switch is on. The scene and the 3D
// library load on demand, so the start of the client carries none of it.
import { lazy, Suspense, useCallback } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import type { MapHistory } from '../openPropertyController';

const ConnectedMapThreeScene = lazy(() => import('./ConnectedMapThreeScene'));

export const ThreeSceneOverlay = ({ history }: { history: Pick<MapHistory, 'push'> }) => {
  const isOn = useAppSelector((state) => state.threeDimensional.isMapThreeSceneOn);
  const navigate = useCallback((path: string) => history.push(path), [history]);
  if (!isOn) return null;
  return (
    <Suspense fallback={null}>
      <ConnectedMapThreeScene navigate={navigate} />
    </Suspense>
  );
};
