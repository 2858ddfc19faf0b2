import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './appStore';

/** The store's dispatch, typed for action functions. Components use it in place of `useDispatch`. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/**
 * A selector over the whole state, typed. Components use it in place of `useSelector`. A value
 * counts as unchanged when it is the same by `Object.is`: a number not read (NaN, as the balance
 * is before the chain has answered) is the same NaN, not a change at every read.
 */
export const useAppSelector = <Selected>(
  selector: (state: RootState) => Selected,
  equalityFn: (a: Selected, b: Selected) => boolean = Object.is,
): Selected => useSelector(selector, equalityFn);

/** The store itself, for the few places that read state at call time rather than subscribe. */
export const useAppStore = useStore.withTypes<AppStore>();
