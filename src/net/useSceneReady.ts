// A screen's wait for a named scene. Kept apart from the event stream, which the request code
// loads ahead of the application and its view library.
import { useEffect } from 'react';
import { requestEventBus, RequestEventType, type SceneName } from './requestEvents';

/** Calls `callback` once, at the first announcement of the scene while the screen is shown. */
export const useSceneReady = (sceneName: SceneName, callback: () => void): void => {
  useEffect(() => {
    const subscription = requestEventBus.subscribe((event) => {
      if (event.type === RequestEventType.SCENE_READY && event.sceneName === sceneName) {
        subscription.unsubscribe();
        callback();
      }
    });
    return () => subscription.unsubscribe();
  }, [sceneName, callback]);
};
