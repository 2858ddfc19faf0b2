// The profile's two full-screen animations on a page of their own: the visa stamp that flies onto
// the level card's stamp spot, and the level-up ceremony, each created, played to its end and
// destroyed as the profile does. The page records the gap between animation frames while one
// plays and counts the live WebGL contexts, the canvases and the DOM nodes.
import { liveWebGlContexts, webGlContextsMade } from './webglContexts';
import { LevelUpCeremonyAnimation } from '../../src/profile/animations/LevelUpCeremonyAnimation';
import { VisaStampAnimation } from '../../src/profile/animations/VisaStampAnimation';

interface AnimationCounts {
  liveContexts: number;
  contextsMade: number;
  canvasesInDocument: number;
  domNodes: number;
}

declare global {
  interface Window {
    playStamp: () => Promise<number[]>;
    playCeremony: (title: string) => Promise<number[]>;
    animationCounts: () => AnimationCounts;
    profileAnimationsReady?: boolean;
  }
}

/** The gaps between frames while `run` goes on. */
const frameGaps = async (run: () => Promise<void>): Promise<number[]> => {
  const gaps: number[] = [];
  let last = performance.now();
  let going = true;
  const tick = (time: number) => {
    gaps.push(time - last);
    last = time;
    if (going) requestAnimationFrame(tick);
  };
  requestAnimationFrame((time) => {
    last = time;
    requestAnimationFrame(tick);
  });
  try {
    await run();
  } finally {
    going = false;
  }
  return gaps;
};

window.playStamp = async () => {
  const stamp = new VisaStampAnimation(document.body, window.innerWidth, window.innerHeight, {
    ref: document.getElementById('stamp-spot'),
  });
  // The frames of the play itself: the scene is set up on its canvas first, as it is while the
  // renewal request goes out.
  await stamp.ready;
  const gaps = await frameGaps(() => stamp.start());
  stamp.destroy();
  return gaps;
};

window.playCeremony = (title) =>
  frameGaps(async () => {
    const ceremony = new LevelUpCeremonyAnimation(title);
    await ceremony.start();
    ceremony.destroy();
  });

window.animationCounts = () => ({
  liveContexts: liveWebGlContexts(),
  contextsMade: webGlContextsMade(),
  canvasesInDocument: document.querySelectorAll('canvas').length,
  domNodes: document.getElementsByTagName('*').length,
});
window.profileAnimationsReady = true;
