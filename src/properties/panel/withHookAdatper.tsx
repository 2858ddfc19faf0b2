// A wrapper that runs hooks for a component and hands it their results as props: on every render
// each hook of the map is called in the map's key order, so the props are always current.
import type { ComponentType } from 'react';
import { getDisplayName } from '../../core/utils/text';

type HookMap = Record<string, () => unknown>;
type HookResults<H extends HookMap> = { [K in keyof H]: ReturnType<H[K]> };

export const withHookAdatper =
  <H extends HookMap>(hooks: H) =>
  <P extends HookResults<H>>(Inner: ComponentType<P>) => {
    const names = Object.keys(hooks) as (keyof H)[];
    const Wrapped = (props: Omit<P, keyof H>) => {
      const results = {} as HookResults<H>;
      // The map is fixed for the wrapper's life, so the hooks run in the same order every time.
      for (const name of names) results[name] = hooks[name]() as HookResults<H>[typeof name];
      return <Inner {...(props as P)} {...results} />;
    };
    Wrapped.displayName = `withHookAdatper(${getDisplayName(Inner as ComponentType<never>)})`;
    return Wrapped;
  };
