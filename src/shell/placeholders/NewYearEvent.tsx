// Stand-in page for the new-year event until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const NewYearEvent = (props: PlaceholderProps) => <PlaceholderScreen name="NewYearEvent" {...props} />;
