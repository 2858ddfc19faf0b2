// Stand-in page for the e-mail verification until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const VerifyEmailScreen = (props: PlaceholderProps) => <PlaceholderScreen name="VerifyEmailScreen" {...props} />;
