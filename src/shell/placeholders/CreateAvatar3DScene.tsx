// Stand-in page for the 3D avatar creator until its screen is built; loaded on demand like the real one.
import { PlaceholderScreen, type PlaceholderProps } from './PlaceholderScreen';

export const CreateAvatar3DScene = (props: PlaceholderProps) => (
  <PlaceholderScreen name="CreateAvatar3DScene" {...props} />
);
