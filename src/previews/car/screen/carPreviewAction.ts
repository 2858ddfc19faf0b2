// The element a caller of the showroom adds under the details table (racing's select button).
import { createContext, useContext, type ReactElement } from 'react';

export const CarPreviewActionContext = createContext<ReactElement | null | undefined>(undefined);

export const useCarPreviewAction = () => useContext(CarPreviewActionContext);
