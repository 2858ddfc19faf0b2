// Stand-in page for the password reset until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const ResetPasswordScreen = (props: PlaceholderProps) => <PlaceholderScreen name="ResetPasswordScreen" {...props} />;
