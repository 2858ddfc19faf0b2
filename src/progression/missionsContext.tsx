// The missions context as the socket listeners read it (least form): what the missions
// provider knows of the player's missions, absent until they are loaded.
import { createContext, useContext } from 'react';

export interface MissionsInfo {
  availableMissionsTotal?: number;
  [field: string]: unknown;
}

export interface MissionsContextValue {
  missionsInfo?: MissionsInfo;
}

export const MissionsContext = createContext<MissionsContextValue>({});

export const useMissionsContext = (): MissionsContextValue => useContext(MissionsContext);
