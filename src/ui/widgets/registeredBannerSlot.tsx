// The banner places live in the shell; it registers its banner slot here at start-up, so that
// features below it draw a banner place without importing the shell.
import { Suspense, type ComponentType, type ReactNode } from 'react';

export interface BannerSlotRenderProps {
  bannerType: string;
  className?: string;
  children: (onClick: () => void, imageSrc: string) => ReactNode;
}

let Registered: ComponentType<BannerSlotRenderProps> = () => null;

export const registerBannerSlot = (component: ComponentType<BannerSlotRenderProps>): void => {
  Registered = component;
};

/** The registered banner slot; draws nothing until one is registered. */
export const RegisteredBannerSlot = (props: BannerSlotRenderProps) => (
  <Suspense fallback={null}>
    <Registered {...props} />
  </Suspense>
);
