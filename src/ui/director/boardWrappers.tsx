// Wrappers that adapt a board component to the director's contract: the board is shown with
// the request's props and `onFinish`, and must call `onFinish` once when it is done.
import { lazy, useEffect, useRef, type ComponentType } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import type { RootState } from '../../core/store/appStore';
import { userLevelStatus } from '../../core/store/selectors/user';
import { getDisplayName } from '../../core/utils/text';

type AnyProps = Record<string, unknown>;
type Handler = (...args: unknown[]) => unknown;

const doNothing: Handler = () => undefined;

export interface DirectorBoardProps {
  onFinish: () => void;
}

/**
 * The board gets every prop but `onFinish`; the prop named `closePropName` becomes a function
 * that runs the requester's handler with the same arguments, then `onFinish`, and returns the
 * handler's result.
 */
export const withBoardItemProps = <P extends object>(Component: ComponentType<P>, closePropName?: string) => {
  const WithBoardItemProps = ({ onFinish, ...rest }: AnyProps & DirectorBoardProps) => {
    const props: AnyProps = { ...rest };
    if (closePropName) {
      const own = typeof rest[closePropName] === 'function' ? (rest[closePropName] as Handler) : doNothing;
      props[closePropName] = (...args: unknown[]) => {
        const result = own(...args);
        onFinish();
        return result;
      };
    }
    return <Component {...(props as P)} />;
  };
  WithBoardItemProps.displayName = `withBoardItemProps(${getDisplayName(Component as ComponentType<never>)})`;
  return WithBoardItemProps;
};

/**
 * The board's one way out: `finishing(run)` gives a handler that runs `run` (if any), then finishes
 * the board; only the first handler called does anything.
 */
export const useFinishOnce = (onFinish: () => void) => {
  const finished = useRef(false);
  return (run?: () => unknown) => () => {
    if (finished.current) return;
    finished.current = true;
    try {
      void run?.();
    } finally {
      onFinish();
    }
  };
};

const selectLevelStatus = (state: RootState) => userLevelStatus(state);

/** Shows the board only while the level status is `status`; otherwise draws nothing and finishes it. */
export const withUserLevelStatusCheck = <P extends DirectorBoardProps>(Component: ComponentType<P>, status: string) => {
  const WithUserLevelStatusCheck = (props: P) => {
    const current = useAppSelector(selectLevelStatus);
    const matches = current === status;
    const { onFinish } = props;
    useEffect(() => {
      if (current !== status) onFinish();
    }, [current, onFinish]);
    return matches ? <Component {...props} /> : null;
  };
  WithUserLevelStatusCheck.displayName = `withUserLevelStatusCheck(${getDisplayName(Component as ComponentType<never>)})`;
  return WithUserLevelStatusCheck;
};

/**
 * A board whose code loads when it is first shown: the registry stays light, and the boards'
 * libraries (2D scenes, animations, the account actions) stay out of the start chunk. The
 * director draws boards inside a suspense boundary; a board whose code fails to load is finished
 * by the director's board boundary.
 */
export const lazyBoard = <M extends Record<string, unknown>>(load: () => Promise<M>, name: keyof M & string) => {
  const Board = lazy(async () => ({ default: (await load())[name] as ComponentType<DirectorBoardProps> }));
  (Board as { displayName?: string }).displayName = name;
  return Board;
};
