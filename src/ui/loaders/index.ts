export { Loader, FULL_SCREEN_LOADER_Z_INDEX, CENTERED_LOADER_Z_INDEX, type LoaderProps } from './Loader';
export { LoaderGate, type LoaderGateProps } from './LoaderGate';
export { Overlay, type OverlayProps } from './Overlay';
export { WaitLoaderLayout } from './WaitLoaderLayout';
