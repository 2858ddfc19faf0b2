import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore, RootState } from './appStore';

/** The store's dispatch, typed for action functions. Components use it in place of `useDispatch`. */
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** A selector over the whole state, typed. Components use it in place of `useSelector`. */
export const useAppSelector = useSelector.withTypes<RootState>();
/** The store itself, for the few places that read state at call time rather than subscribe. */
export const useAppStore = useStore.withTypes<AppStore>();
