// Shapes of the travel service's answers.

/** The trip the player is on. */
export interface TravelingData {
  expired_at?: string;
  [key: string]: unknown;
}
