// Stand-in page for the sign-in, sign-up and forgotten-password screen until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const LoginScreen = (props: PlaceholderProps) => <PlaceholderScreen name="LoginScreen" {...props} />;
