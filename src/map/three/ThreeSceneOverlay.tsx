// Mounts the 3D scene over the map while the player's 3D switch is on. The scene draws nothing
// until the first model can be in view (the models' zoom reached, or a property card open), so
// it and the 3D library load only then; once loaded the scene stays mounted while the switch is
// on and shows or hides its layer itself.
import { lazy, Suspense, useCallback, useState } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { zoomToShow3DModels } from '../../core/store/selectors/application';
import type { MapHistory } from '../openPropertyController';
import { loadModelClickRoutes } from './modelClickSlot';

// The taps on other features' models load with the scene, so that a tap is handled at once.
const ConnectedMapThreeScene = lazy(
  async () => (await Promise.all([import('./ConnectedMapThreeScene'), loadModelClickRoutes()]))[0],
);

/** Whether the scene would show a model now: at the models' zoom or with a property card open. */
const modelsCanShow = (state: RootState): boolean =>
  state.map.zoom >= zoomToShow3DModels(state) || state.modals.isMarketplacePopupShowing;

export const ThreeSceneOverlay = ({ history }: { history: Pick<MapHistory, 'push'> }) => {
  const isOn = useAppSelector((state) => state.threeDimensional.isMapThreeSceneOn);
  const canShow = useAppSelector(modelsCanShow);
  const [wanted, setWanted] = useState(false);
  const navigate = useCallback((path: string) => history.push(path), [history]);
  if (isOn && canShow && !wanted) setWanted(true);
  if (!isOn || !(wanted || canShow)) return null;
  return (
    <Suspense fallback={null}>
      <ConnectedMapThreeScene navigate={navigate} />
    </Suspense>
  );
};
