// XHR_LISTENER: waits for as many answered requests (fulfilled or failed) whose address contains
// one of its url parts as it has parts, or for its exit time-out, blocking input meanwhile.
import { useEffect } from 'react';
import { requestEventBus, RequestEventType } from '../../../net/requestEvents';
import type { StepProps, XhrListenerStepRecord } from '../flowTypes';
import { BlockingLayer } from './BlockingLayer';
import { DEFAULT_BLOCK_Z_INDEX } from './withCanRunHoc';

export const XhrListenerStep = ({ step, nextStep }: StepProps<XhrListenerStepRecord>) => {
  const { urls, exitTimeout, blockActionsZIndex = DEFAULT_BLOCK_Z_INDEX } = step;
  useEffect(() => {
    const parts = urls ?? [];
    if (parts.length === 0) {
      nextStep();
      return undefined;
    }
    let count = 0;
    const subscription = requestEventBus.subscribe((event) => {
      if (event.type !== RequestEventType.FULFILLED && event.type !== RequestEventType.FAILED) return;
      if (!parts.some((part) => event.url.includes(part))) return;
      count += 1;
      if (count === parts.length) nextStep();
    });
    const timer = exitTimeout ? setTimeout(nextStep, exitTimeout) : undefined;
    return () => {
      subscription.unsubscribe();
      clearTimeout(timer);
    };
  }, [urls, exitTimeout, nextStep]);
  return blockActionsZIndex ? <BlockingLayer zIndex={blockActionsZIndex} /> : null;
};
