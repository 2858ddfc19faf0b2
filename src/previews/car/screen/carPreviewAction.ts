// What a caller of the showroom adds to it: an element under the details table (racing's select
// button), and whether the showroom is shown inside racing, where a car does not travel.
import { createContext, useContext, type ReactElement } from 'react';

export interface CarPreviewAction {
  element: ReactElement | null;
  underRacing: boolean;
}

export const CarPreviewActionContext = createContext<CarPreviewAction | undefined>(undefined);

export const useCarPreviewAction = () => useContext(CarPreviewActionContext);
