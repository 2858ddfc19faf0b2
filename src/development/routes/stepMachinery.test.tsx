/*
 * Checks how a sequence moves between its steps, how it ends at either side, and what a step reads
 * when no scene surrounds it. A probe inside each step publishes the controls it gets from the
 * context, and the tests drive the sequence through them. The step now on screen is read back from
 * the probe's text.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { DevelopmentStep, StepSequence, useSceneApi, useStepControls, STEP_NOT_FOUND } from './stepMachinery';
import { renderWithBuilder } from '../../ui/modals/testUtils';

/**
 * Renewed on each render of the probe. The operations close over the current index, so one kept
 * from an earlier render would move from the wrong step.
 */
let controls: ReturnType<typeof useStepControls> | null = null;
const Probe = ({ name }: { name: string }) => {
  controls = useStepControls();
  return <span data-testid="step">{name}</span>;
};

/**
 * Without the middle step its place holds null, as when a flow's condition leaves a step out.
 */
const flow = (onFinal = vi.fn(), onExit = vi.fn(), withMiddle = false) => (
  <StepSequence onFinal={onFinal} onExit={onExit}>
    <DevelopmentStep stepKey="first">{() => <Probe name="first" />}</DevelopmentStep>
    {withMiddle ? <DevelopmentStep stepKey="middle">{() => <Probe name="middle" />}</DevelopmentStep> : null}
    <DevelopmentStep stepKey="last">{() => <Probe name="last" />}</DevelopmentStep>
  </StepSequence>
);

describe('step machinery', () => {
  it('a step left out by its condition is skipped both ways; back on the first exits, forward on the last finishes', () => {
    const onFinal = vi.fn();
    const onExit = vi.fn();
    renderWithBuilder(flow(onFinal, onExit));
    expect(screen.getByTestId('step').textContent).toBe('first');
    act(() => controls!.goForward());
    expect(screen.getByTestId('step').textContent).toBe('last');
    act(() => controls!.goForward());
    // Finishing does not move the index, so a second forward on the last step calls onFinal again.
    act(() => controls!.goForward());
    expect(onFinal).toHaveBeenCalledTimes(2);
    act(() => controls!.goBack());
    expect(screen.getByTestId('step').textContent).toBe('first');
    // 0 is StepDirection.BACK.
    expect(controls!.direction).toBe(0);
    act(() => controls!.goBack());
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('a jump to a key no step carries fails', () => {
    renderWithBuilder(flow());
    // The jump throws before it sets any state, so the sequence still works for the next jump.
    expect(() => controls!.goToStep('nowhere')).toThrow(STEP_NOT_FOUND);
    act(() => controls!.goToStep('last'));
    expect(screen.getByTestId('step').textContent).toBe('last');
  });

  it('outside a scene a step reads inert operations', () => {
    let api: ReturnType<typeof useSceneApi> | null = null;
    const Reader = () => {
      api = useSceneApi();
      return null;
    };
    render(<Reader />);
    expect(api!.isPlacementValid()).toBe(false);
    expect(api!.getModels()).toEqual([]);
    expect(api!.getTargetModel()).toBeNull();
  });
});
