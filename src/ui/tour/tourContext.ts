// What the tour's tooltip needs of the wrapper that shows it.
import { createContext, useContext, type MouseEvent } from 'react';

export interface GuidedTourContextValue {
  onCloseClick: (event: MouseEvent<HTMLElement>) => void;
  /** Called by each tooltip once it is on screen, with its step index. */
  onTooltipShown: (index: number) => void;
}

export const GuidedTourContext = createContext<GuidedTourContextValue>({
  onCloseClick: () => undefined,
  onTooltipShown: () => undefined,
});

export const useGuidedTourContext = (): GuidedTourContextValue => useContext(GuidedTourContext);
