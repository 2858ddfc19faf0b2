// Shows one flow item: passes over items not meant for this visitor, draws a step by its type
// and hands groups to the group manager. Every placed item gets a completion callback of its
// own that acts once, and not after the item has been removed.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FrontendErrorCode, FrontendTransKeyError } from '../../../core/errors';
import { isUserLogged } from '../../../core/store/selectors/user';
import { useAppSelector } from '../../../core/store/hooks';
import { GroupType, isStep, type FlowItem, type StepGroup } from '../flowTypes';
import { STEP_COMPONENTS } from './stepComponents';

/**
 * A null or missing step draws nothing and does not call nextStep, so the flow stays where it is
 * until the parent passes an item.
 */
export interface RenderStepProps {
  step?: FlowItem | null;
  nextStep: () => void;
  onCloseClick?: (showConfirm?: unknown) => void;
}

const noop = () => undefined;

/** A callback that calls `callback` at most once, and never once the component is gone. */
const useOnceWhileMounted = (callback: () => void) => {
  // Holds the newest callback, so the returned function can keep one identity while parents pass a
  // fresh closure at each drawing. Steps list nextStep among their effect dependencies, and a
  // changing identity would restart their timers and subscriptions.
  const latest = useRef(callback);
  const state = useRef({ mounted: false, called: false });
  // Without a dependency list this runs after each commit. As a layout effect it comes before the
  // passive effects in which steps may already call their completion.
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useLayoutEffect(() => {
    const current = state.current;
    // Set here and not as the initial value, because React's development check runs the cleanup
    // and then the effect again; the flag has to come back to true.
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);
  return useCallback(() => {
    if (!state.current.mounted || state.current.called) return;
    // Marked before the call, so a callback that leads back here is stopped by the check above.
    state.current.called = true;
    latest.current();
  }, []);
};

/**
 * Throws while drawing, so the error goes to the nearest error boundary. The return type never
 * lets callers write it as a return value.
 */
const wrongType = (kind: 'Step' | 'Group', value: unknown): never => {
  if (kind === 'Step') {
    throw new FrontendTransKeyError(
      `RenderStep: unknown step type: ${String(value)}`,
      FrontendErrorCode.DEFAULT_ERROR,
      'flows.errors.wrongStepType',
    );
  }
  throw new FrontendTransKeyError(
    `GroupManager: unknown group type: ${String(value)}`,
    FrontendErrorCode.DEFAULT_ERROR,
    'flows.errors.wrongGroupType',
  );
};

/**
 * Completes from an effect because completing while drawing would change a parent's state in the
 * middle of its own rendering.
 */
const AccessSkip = ({ nextStep }: { nextStep: () => void }) => {
  useEffect(() => {
    nextStep();
  }, [nextStep]);
  return null;
};

export const RenderStep = ({ step, nextStep, onCloseClick = noop }: RenderStepProps) => {
  const complete = useOnceWhileMounted(nextStep);
  const logged = useAppSelector(isUserLogged);
  if (!step) return null;
  // Only these two values restrict an item; a missing or different stepAccess lets it through for
  // everybody. The check comes before the group test, so a restricted group is passed over whole.
  if ((step.stepAccess === 'loggedIn' && !logged) || (step.stepAccess === 'notLoggedIn' && logged)) {
    return <AccessSkip nextStep={complete} />;
  }
  if (!isStep(step)) return <GroupManager group={step} completeGroup={complete} onCloseClick={onCloseClick} />;
  // The cast only satisfies the compiler: a record can carry a type the table lacks, and the
  // lookup then gives undefined, which the next line turns into an error.
  const Component = STEP_COMPONENTS[step.type as keyof typeof STEP_COMPONENTS];
  if (!Component) return wrongType('Step', step.type);
  return <Component step={step} nextStep={complete} onCloseClick={onCloseClick} />;
};

export interface GroupManagerProps {
  group: StepGroup;
  completeGroup: () => void;
  onCloseClick?: (showConfirm?: unknown) => void;
}

export const GroupManager = ({ group, completeGroup, onCloseClick = noop }: GroupManagerProps) => {
  const items = group.steps ?? [];
  // Index -1 means finished, so an empty group starts finished and completes from its first effect
  // without drawing an item.
  const [position, setPosition] = useState({ index: items.length > 0 ? 0 : -1, between: false });
  // The effect runs again when completeGroup changes; this flag keeps the group's completion to
  // one call.
  const finished = useRef(false);

  useEffect(() => {
    if (position.index === -1 && !finished.current) {
      finished.current = true;
      completeGroup();
    } else if (position.between) {
      // The moment between two items: the next one is placed afresh on the next drawing.
      setPosition((current) => ({ ...current, between: false }));
    }
  }, [position, completeGroup]);

  const advanceFrom = useCallback(
    (index: number) => () =>
      setPosition((current) =>
        current.index !== index ? current : { index: index + 1 < items.length ? index + 1 : -1, between: true },
      ),
    [items.length],
  );

  if (group.groupType === GroupType.SEQUENCE) {
    // Drawing nothing between two items takes the old one off the screen, with its cleanup, before
    // the next is placed.
    if (position.between || position.index === -1) return null;
    return (
      <RenderStep
        key={`${position.index}`}
        step={items[position.index]}
        nextStep={advanceFrom(position.index)}
        onCloseClick={onCloseClick}
      />
    );
  }
  if (group.groupType === GroupType.PARALLEL) {
    if (position.index === -1) return null;
    // All items show together, but only the last in the list ends the group. Completing one of the
    // others has no effect, and it stays placed until the group ends.
    const last = items.length - 1;
    const finish = () => setPosition({ index: -1, between: false });
    return (
      <>
        {items.map((item, index) => (
          <RenderStep
            key={`${index}-${String(item.id)}`}
            step={item}
            nextStep={index === last ? finish : noop}
            onCloseClick={onCloseClick}
          />
        ))}
      </>
    );
  }
  return wrongType('Group', group.groupType);
};
