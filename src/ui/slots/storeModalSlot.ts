// The currency store shown as a modal over the map: the shops offer it, the shell fills the slot
// at start-up, and the features that open the store in place (the property card's development)
// draw it.
import type { ComponentType } from 'react';
import { createSlot } from './slot';

export const storeModalSlot = createSlot<ComponentType<{ onClose: () => void }>>('store modal');
