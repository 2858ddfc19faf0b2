// The screen states of the collectible viewers and the animation timings they share.
import { createContext, useContext } from 'react';

export enum ViewerScreenMode {
  MAIN_SCREEN = 0,
  DETAILS_SCREEN = 1,
  INSPECT_SCREEN = 2,
}

/** Durations and delays of a viewer's moves, in seconds. */
export interface ViewerAnimationTimings {
  transitionDuration: number;
  bottomBtn: number;
  bottomBtnDelay: number;
  mainStats: number;
  mainStatsDelay: number;
}

export const DEFAULT_VIEWER_TIMINGS: Readonly<ViewerAnimationTimings> = Object.freeze({
  transitionDuration: 2.15,
  bottomBtn: 1,
  bottomBtnDelay: 0,
  mainStats: 1.9,
  mainStatsDelay: 0,
});

export const ViewerTimingsContext = createContext<ViewerAnimationTimings>(DEFAULT_VIEWER_TIMINGS);

export const useViewerTimings = (): ViewerAnimationTimings => useContext(ViewerTimingsContext);
