// Hands the element of a component (typically a scroll container) to the caller's element
// reference once it is laid out, so scroll helpers can reach it.
import { useLayoutEffect, useState, type ComponentType, type Ref } from 'react';
import { getDisplayName } from '../../core/utils/text';

export type WithScrollingProps<P> = P & { ref?: Ref<HTMLElement> };

export const withScrolling = <P extends object>(Inner: ComponentType<P & { ref?: Ref<HTMLElement> }>) => {
  const WithScrolling = ({ ref, ...props }: WithScrollingProps<P>) => {
    const [element, setElement] = useState<HTMLElement | null>(null);

    useLayoutEffect(() => {
      if (!element || !ref) return;
      if (typeof ref === 'function') ref(element);
      else ref.current = element;
    }, [element, ref]);

    return <Inner {...(props as P)} ref={setElement} />;
  };
  WithScrolling.displayName = `withScrolling(${getDisplayName(Inner)})`;
  return WithScrolling;
};
