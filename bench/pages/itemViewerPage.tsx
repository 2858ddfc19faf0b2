// The item viewer page of the 3D benchmarks and browser tests: it opens and closes the item
// viewer on the project's own fixture model (Draco-compressed) with an HDR environment, and
// counts the live WebGL contexts of the page.
import { liveWebGlContexts } from './webglContexts';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import modelUrl from '../../standin/fixtures/static/3d-models/fixture-tower-draco.glb?url';
import environmentUrl from '../../standin/fixtures/static/environments/studio.hdr?url';

declare global {
  interface Window {
    openViewer: () => Promise<void>;
    closeViewer: () => void;
    cycleViewer: (times: number) => Promise<void>;
    liveWebGlContexts: () => number;
    viewerPageReady?: boolean;
  }
}

window.liveWebGlContexts = liveWebGlContexts;

const root = createRoot(document.getElementById('viewer') as HTMLElement);

window.openViewer = async () => {
  const { ItemModelViewer } = await import('../../src/render3d/viewer/ItemModelViewer');
  await new Promise<void>((resolve) => {
    root.render(<ItemModelViewer modelUrl={modelUrl} environmentUrl={environmentUrl} onReady={resolve} />);
  });
  // Two frames drawn with the model in place.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
};

// The viewer is gone (its clean-ups run) by the time this returns.
window.closeViewer = () => flushSync(() => root.render(null));

// Openings and closings run inside the page, so that the measuring side evaluates no new script
// for each (the engine keeps every evaluated script's compiled code, which would read as growth).
window.cycleViewer = async (times) => {
  for (let i = 0; i < times; i += 1) {
    await window.openViewer();
    window.closeViewer();
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
};
window.viewerPageReady = true;
