// Confetti over the page (or, with `local`, inside the component's own block). It plays when
// `isAnimate` turns true and stops and hides when it turns false; a true value present at
// mount waits for the first change.
import { useState } from 'react';
import { getStaticUrl } from '../../core/urls';
import { LottieAnimation } from '../players/LottieAnimation';
import { LOTTIE_Z_INDEX } from '../../core/lottie/lottieOverlay';

export const CONFETTI_FILE = 'confetti.json';
export const CONFETTI_FOLDER = 'animations/confetti';

export interface ConfettiAnimationProps {
  isAnimate?: boolean;
  local?: boolean;
  loop?: boolean;
  /** Draws between the file's own frames too; off, it draws only the file's frames (cheaper). */
  subframe?: boolean;
}

export const ConfettiAnimation = ({
  isAnimate = false,
  local = false,
  loop = false,
  subframe = true,
}: ConfettiAnimationProps) => {
  const [initial] = useState(isAnimate);
  const [changed, setChanged] = useState(false);
  if (!changed && isAnimate !== initial) setChanged(true);
  return (
    <LottieAnimation
      path={`${getStaticUrl(CONFETTI_FOLDER)}${CONFETTI_FILE}`}
      animate={changed && isAnimate}
      local={local}
      loop={loop}
      subframe={subframe}
      zIndex={LOTTIE_Z_INDEX}
    />
  );
};
