// Applies a step's initial delay: until it has passed the step is not created and, unless the
// step says otherwise, a blocking layer takes all input.
import { useEffect, useState, type ComponentType } from 'react';
import { getDisplayName } from '../../../core/utils/text';
import type { StepBase, StepProps } from '../flowTypes';
import { BlockingLayer } from './BlockingLayer';

export const DEFAULT_BLOCK_Z_INDEX = 2000;

export const withCanRunHoc = <S extends StepBase>(Step: ComponentType<StepProps<S>>) => {
  const WithCanRun = (props: StepProps<S>) => {
    const { initDelay, blockScreenWhileDelay, blockScreenWhileDelayZIndex } = props.step;
    const delayed = Boolean(initDelay && initDelay > 0);
    const [canRun, setCanRun] = useState(!delayed);
    useEffect(() => {
      if (!delayed) return undefined;
      const timer = setTimeout(() => setCanRun(true), initDelay);
      return () => clearTimeout(timer);
    }, [delayed, initDelay]);
    if (canRun) return <Step {...props} />;
    if (blockScreenWhileDelay === false) return null;
    return <BlockingLayer zIndex={blockScreenWhileDelayZIndex ?? DEFAULT_BLOCK_Z_INDEX} />;
  };
  WithCanRun.displayName = `withCanRunHoc(${getDisplayName(Step)})`;
  return WithCanRun;
};
