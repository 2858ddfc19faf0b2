// The full-screen 3D preview layout: the scene fills the screen and panels slide in at the top
// and bottom; the main, alternative and inspect modes each have their own panels.
import clsx from 'clsx';
import { useEffect, useState, type ReactNode } from 'react';
import { sleep } from '../../core/utils/async';
import './FullscreenPreview.css';

/**
 * The first load class stays on for this long after mounting; the test advances its clock by the
 * same 250, so change both together.
 */
export const FIRST_LOAD_MS = 250;

/**
 * Called as a plain function inside Panel and not mounted as a component, so any hook used in it
 * would belong to Panel.
 */
type PanelRender = () => ReactNode;

/**
 * When both flags are set, inspect wins over showAltContent: the main and alternative panels all
 * hide.
 */
export interface FullscreenPreviewProps {
  topRender?: PanelRender;
  children?: ReactNode;
  className?: string;
  showAltContent?: boolean;
  altDetailsRender?: PanelRender;
  altTopRender?: PanelRender;
  detailsRender?: PanelRender;
  inspect?: boolean;
  inspectRender?: PanelRender;
}

/**
 * Without a render function no element is made at all. A hidden panel stays mounted and its render
 * still runs, so its content keeps its state; only the class and aria-hidden change.
 */
const Panel = ({
  place,
  kind,
  hide,
  render,
}: {
  place: 'Top' | 'Bottom';
  kind: string;
  hide: boolean;
  render?: PanelRender;
}) =>
  render ? (
    <div
      className={clsx(
        `FullscreenPreview__${place}`,
        `FullscreenPreview__${place}_${kind}`,
        hide && `FullscreenPreview__${place}_hide`,
      )}
      aria-hidden={hide || undefined}
    >
      {render()}
    </div>
  ) : null;

export const FullscreenPreview = ({
  topRender,
  children,
  className,
  showAltContent = false,
  altDetailsRender,
  altTopRender,
  detailsRender,
  inspect = false,
  inspectRender,
}: FullscreenPreviewProps) => {
  const [firstLoad, setFirstLoad] = useState(true);
  useEffect(() => {
    // Unmounting does not cancel the sleep, so this flag stops a late result from setting state on
    // a preview that is gone.
    let live = true;
    void sleep(FIRST_LOAD_MS).then(() => live && setFirstLoad(false));
    return () => {
      live = false;
    };
  }, []);
  const mainHidden = showAltContent || inspect;
  // The top inspect panel has no content of its own, yet it is drawn as soon as inspect is on or
  // inspectRender is given, so its class is there for styling.
  return (
    <div
      className={clsx(
        'FullscreenPreview',
        className,
        inspect && 'FullscreenPreview_inspect',
        firstLoad && 'FullscreenPreview_firstLoad',
      )}
      data-testid="fullscreen-preview"
    >
      <Panel place="Top" kind="AltContent" hide={!showAltContent || inspect} render={altTopRender} />
      <Panel place="Top" kind="MainContent" hide={mainHidden} render={topRender} />
      <div className="FullscreenPreview__Content">{children}</div>
      <Panel place="Bottom" kind="MainContent" hide={mainHidden} render={detailsRender} />
      <Panel place="Bottom" kind="AltContent" hide={!showAltContent || inspect} render={altDetailsRender} />
      {inspect || inspectRender ? <Panel place="Top" kind="Inspect" hide={!inspect} render={() => null} /> : null}
      <Panel place="Bottom" kind="Inspect" hide={!inspect} render={inspectRender} />
    </div>
  );
};
