// The plant screens take their calls from one object per plant.
import { useMemo } from 'react';
import { PlantApi } from './plantService';

/** The plant's calls; a new instance only when the id changes. */
export const usePlantApi = (id: number): PlantApi => useMemo(() => new PlantApi(id), [id]);
