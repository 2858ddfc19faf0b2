// What the development area shares while it is open: the cache of glTF models and the renderer.
import { createContext, useContext } from 'react';
import type * as THREE from 'three';
import type { ModelsManager } from '../scene/modelRecords';

export interface DevelopmentResources {
  modelsManager: ModelsManager;
  webGLRenderer: THREE.WebGLRenderer;
}

export const DevelopmentResourcesContext = createContext<DevelopmentResources | null>(null);

export const useDevelopmentResources = (): DevelopmentResources => {
  const resources = useContext(DevelopmentResourcesContext);
  if (!resources) throw new Error('The development resources are not provided');
  return resources;
};
