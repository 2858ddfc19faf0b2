// What the city hall hands each feature screen it hosts.
export interface CityHallFeatureScreenProps {
  cityHallId: number;
  featureType: string;
  /** The city hall's full-screen spinner. */
  setLoaderState: (isShown: boolean) => void;
  setHelpType: (helpType: string | null | undefined) => void;
  /** The feature's help type from the server. */
  helpType?: string | null;
  openHelpType: () => void;
  changeTitle: (title: string) => void;
  returnToMainScreen: () => void;
}
