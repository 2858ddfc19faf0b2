// The player's backgrounds as the avatar editor shows them: the explorer backgrounds (drawn
// behind the avatar) and the property backgrounds, each with the one chosen; and saving a change
// of either with the fewest requests.
import { useEffect, useState } from 'react';
import { logger } from '../../core/logger';
import {
  fetchCustomizations,
  removeCustomization,
  selectCustomization,
  type CustomizationRecord,
} from './customizationService';

export interface CustomizationOption {
  id: number;
  name: string;
  backgroundUrl?: string;
}

/** Stands for no background. */
export const DEFAULT_CUSTOMIZATION: CustomizationOption = Object.freeze({ id: 0, name: 'Default' });
export const EXPLORER_BG_TYPE = 'block_explorer';

export interface CustomizationState {
  explorerBGList: CustomizationOption[];
  propBGList: CustomizationOption[];
  selectedExplorerBG: CustomizationOption;
  selectedPropBG: CustomizationOption;
}

export interface CustomizationPair {
  explorerBG: CustomizationOption;
  propBG: CustomizationOption;
}

export interface BackgroundChange {
  newCustomizationInfo: CustomizationPair;
  oldCustomizationInfo: CustomizationPair;
}

export const EMPTY_CUSTOMIZATIONS: CustomizationState = Object.freeze({
  explorerBGList: [],
  propBGList: [],
  selectedExplorerBG: DEFAULT_CUSTOMIZATION,
  selectedPropBG: DEFAULT_CUSTOMIZATION,
});

const toOption = ({ id, name, backgroundUrl }: CustomizationRecord): CustomizationOption => ({
  id,
  name,
  backgroundUrl,
});

/** Splits the answer by kind, in answer order; the chosen one of each is the last marked, else "Default". */
export const buildCustomizationState = (records: readonly CustomizationRecord[] | undefined): CustomizationState => {
  const explorer = (records ?? []).filter((record) => record.type === EXPLORER_BG_TYPE);
  const property = (records ?? []).filter((record) => record.type !== EXPLORER_BG_TYPE);
  const selected = (list: CustomizationRecord[]) => {
    const marked = list.filter((record) => record.isSelected);
    return marked.length > 0 ? toOption(marked[marked.length - 1]) : DEFAULT_CUSTOMIZATION;
  };
  return {
    explorerBGList: explorer.map(toOption),
    propBGList: property.map(toOption),
    selectedExplorerBG: selected(explorer),
    selectedPropBG: selected(property),
  };
};

/** The player's backgrounds, loaded each time the hook mounts; the flag is true until the request has ended. */
export const useCustomizations = (): [CustomizationState, boolean] => {
  const [state, setState] = useState<CustomizationState>(EMPTY_CUSTOMIZATIONS);
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    let mounted = true;
    fetchCustomizations()
      .then((answer) => {
        if (mounted) setState(buildCustomizationState(answer?.customizations));
      })
      .catch((error: unknown) => {
        // Nothing to choose from: both lists stay empty and both choices "Default".
        logger.error('customizations did not load', error);
        if (mounted) setState(EMPTY_CUSTOMIZATIONS);
      })
      .finally(() => {
        if (mounted) setLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, []);
  return [state, loading];
};

const saveOne = (next: CustomizationOption | undefined, previous: CustomizationOption | undefined) => {
  const newId = next?.id ?? 0;
  const oldId = previous?.id ?? 0;
  if (newId === oldId) return Promise.resolve();
  return newId === 0 ? removeCustomization(oldId) : selectCustomization(newId);
};

/** Sends what changed of both backgrounds, together; rejects when a request fails. */
export const saveCustomizations = async ({ newCustomizationInfo, oldCustomizationInfo }: BackgroundChange) => {
  await Promise.all([
    saveOne(newCustomizationInfo?.propBG, oldCustomizationInfo?.propBG),
    saveOne(newCustomizationInfo?.explorerBG, oldCustomizationInfo?.explorerBG),
  ]);
};
