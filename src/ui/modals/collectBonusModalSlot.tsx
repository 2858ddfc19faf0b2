// The collect-bonus modal belongs to the progression feature; the shell registers it here at
// start-up, so that the map's layers show a reward without importing that feature.
import { Suspense, type ComponentType } from 'react';

export interface CollectBonusModalProps {
  amount?: number;
  /** "kvx", "spark" or "protem"; anything else shows the KVX variant. */
  rewardType?: string;
  modalTitle?: string;
  subtitle?: string;
  subtitleClassName?: string;
  className?: string;
  description?: string;
  btnText?: string;
  collectHandler?: () => void;
  closeHandler?: () => void;
}

let Registered: ComponentType<CollectBonusModalProps> = () => null;

export const registerCollectBonusModal = (component: ComponentType<CollectBonusModalProps>): void => {
  Registered = component;
};

/**
 * The registered collect-bonus modal; shows nothing until one is registered. Its code may still be
 * loading when it is first shown: it waits in a boundary of its own, so that the screen showing it
 * is not suspended meanwhile (a suspended screen runs its effects' cleanups and starts again).
 */
export const RegisteredCollectBonusModal = (props: CollectBonusModalProps) => (
  <Suspense fallback={null}>
    <Registered {...props} />
  </Suspense>
);
