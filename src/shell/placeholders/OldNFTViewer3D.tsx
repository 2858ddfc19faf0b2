// Stand-in page for the 3D item viewer until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const OldNFTViewer3D = (props: PlaceholderProps) => <PlaceholderScreen name="OldNFTViewer3D" {...props} />;
