// Stand-in page for the terminal property list until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const TerminalPropListRoute = (props: PlaceholderProps) => (
  <PlaceholderScreen name="TerminalPropListRoute" {...props} />
);
