// Wrappers that add properties to a screen: the router history, adapted route values, a help
// popup, or outside libraries loaded first. Each names itself after the wrapped component.
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { useParams, type Params } from 'react-router-dom';
import { useSearchParams } from '../../core/keys';
import { getDisplayName } from '../../core/utils/text';
import { COMMON_HELP_INSTANCE, RegisteredHelpModalSelector } from './helpModalSlot';
import {
  importGoogleMapsLibraries,
  importedGoogleMapsLibraries,
  type GoogleMapsLibraryName,
} from '../../platform/googleMaps';
import { useRouterHistory, type RouterHistory } from '../errors/routerHistory';
import { useConfirmationPopup, type Confirm } from '../errors/useConfirmationPopup';
import { useAsyncValue } from '../hooks/useAsyncValue';
import { Loader } from '../loaders/Loader';
import { useWindowSize, type WindowSizeRecord } from '../windowSize/WindowSizeProvider';

type AnyProps = Record<string, unknown>;

const named = <Props,>(
  wrapper: ComponentType<Props>,
  wrapperName: string,
  inner: ComponentType<never>,
): ComponentType<Props> => {
  wrapper.displayName = `${wrapperName}(${getDisplayName(inner)})`;
  return wrapper;
};

export interface WithHistoryProps {
  history: RouterHistory;
}

export const withHistory = <P extends WithHistoryProps>(Component: ComponentType<P>) => {
  const WithHistory = (props: Omit<P, keyof WithHistoryProps>) => {
    const history = useRouterHistory();
    return <Component {...(props as P)} history={history} />;
  };
  return named(WithHistory, 'withHistory', Component as ComponentType<never>);
};

export interface WithConfirmationPopupProps {
  showConfirmationPopup: Confirm;
}

/** Gives the screen `showConfirmationPopup`, the confirm function of `useConfirmationPopup`. */
export const withConfirmationPopup = <P extends WithConfirmationPopupProps>(Component: ComponentType<P>) => {
  const WithConfirmationPopup = (props: Omit<P, keyof WithConfirmationPopupProps>) => {
    const showConfirmationPopup = useConfirmationPopup();
    return <Component {...(props as P)} showConfirmationPopup={showConfirmationPopup} />;
  };
  return named(WithConfirmationPopup, 'withConfirmationPopup', Component as ComponentType<never>);
};

export type ParamAdapter<R extends AnyProps> = (
  params: Readonly<Params<string>>,
  history: RouterHistory,
  query: URLSearchParams,
) => R;

/** The adapter's record for the route parameters, history and query wins over the parent's properties. */
export const withParamAdapter =
  <R extends AnyProps>(adapter: ParamAdapter<R>) =>
  <P extends AnyProps>(Component: ComponentType<P>) => {
    const WithParamAdapter = (props: Omit<P, keyof R> & Partial<R>) => {
      const params = useParams();
      const history = useRouterHistory();
      const query = useSearchParams();
      const adapted = useMemo(() => adapter(params, history, query), [params, history, query]);
      return <Component {...(props as unknown as P)} {...adapted} />;
    };
    return named(WithParamAdapter, 'withParamAdapter', Component as ComponentType<never>);
  };

/** The wrapped component receives only what the transform returns. */
export const withPropTransformer = <Outer extends object, Inner extends object>(
  Component: ComponentType<Inner>,
  transform: (props: Outer) => Inner,
) => {
  const WithPropTransformer = (props: Outer) => <Component {...transform(props)} />;
  return named(WithPropTransformer, 'withPropTransformer', Component as ComponentType<never>);
};

export interface WithHelpTypeProps {
  showHelpType: (helpType: string) => void;
}

export const withHelpType = <P extends WithHelpTypeProps>(
  Component: ComponentType<P>,
  helpInstance: string = COMMON_HELP_INSTANCE,
) => {
  const WithHelpType = (props: Omit<P, keyof WithHelpTypeProps>) => {
    const [helpType, setHelpType] = useState<string | null>(null);
    const showHelpType = useCallback((type: string) => setHelpType(type), []);
    const close = useCallback(() => setHelpType(null), []);
    return (
      <>
        <Component {...(props as P)} showHelpType={showHelpType} />
        <RegisteredHelpModalSelector
          helpInstance={helpInstance}
          isShowHelp={helpType !== null}
          close={close}
          helpType={helpType}
        />
      </>
    );
  };
  return named(WithHelpType, 'withHelpType', Component as ComponentType<never>);
};

/** Draws a full-screen spinner until every listed library is loaded; a failure reaches the error boundary. */
export const withGoogleMapApi = <P extends object>(
  Component: ComponentType<P>,
  libraries: readonly GoogleMapsLibraryName[],
) => {
  const WithGoogleMapApi = (props: P) => {
    // Libraries that are there already draw the component in the first pass, without the spinner.
    const loaded = useAsyncValue(
      () => importGoogleMapsLibraries(libraries),
      [],
      () => importedGoogleMapsLibraries(libraries) ?? undefined,
    );
    if (!loaded) return <Loader fullScreen center />;
    return <Component {...props} />;
  };
  return named(WithGoogleMapApi, 'withGoogleMapApi', Component as ComponentType<never>);
};

/** Calls the callback with the window size after the first drawing and whenever the size or the callback changes. */
export const useWindowSizeEffect = (callback: (size: WindowSizeRecord) => void): void => {
  const size = useWindowSize();
  useEffect(() => {
    callback(size);
  }, [size, callback]);
};
