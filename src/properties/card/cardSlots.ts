// What other features show on the property card: the treasure radar over the card while the player
// hunts, and the city hall a city-hall parcel's card enters. The shell fills these at start-up.
import type { ComponentType } from 'react';
import { createSlot } from '../../ui/slots/slot';

export interface CardRadarProps {
  showMore: boolean;
  showModal: (key: string, data?: unknown) => void;
  huntingButtonStateBehaviour: boolean;
  /** Stores the radar's message (recharging, hidden hints) shown above the card. */
  treasuresMessage: (message: string) => void;
  /** The property's city, 0 when it has none. */
  cityId: number;
}

/** The radar drawn over an open card. */
export const cardRadarSlot = createSlot<ComponentType<CardRadarProps>>('property card radar');

/** The path of the city hall that stands on a parcel, by the parcel's id. */
export const cityHallPathSlot = createSlot<(propId: number) => string>('property card city hall');
