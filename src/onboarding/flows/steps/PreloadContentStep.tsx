// PRELOAD_CONTENT: downloads its links ahead of use, at most three at a time, then completes.
import { useEffect } from 'react';
import type { PreloadContentStepRecord, StepProps } from '../flowTypes';
import { preloadJobOf, runInBatches } from './preloadJobs';

export const PreloadContentStep = ({ step, nextStep }: StepProps<PreloadContentStepRecord>) => {
  useEffect(() => {
    const controller = new AbortController();
    void runInBatches(
      (step.links ?? []).map((link) => preloadJobOf(link)),
      controller.signal,
    ).then(() => {
      if (!controller.signal.aborted) nextStep();
    });
    return () => controller.abort();
  }, [step, nextStep]);
  return null;
};
