// Stand-in page for the referral program until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const Referral = (props: PlaceholderProps) => <PlaceholderScreen name="Referral" {...props} />;
