// The frame of the full-screen decoration, outdoor-decor and totem previews: the background
// picture, the 3D canvas filling the screen, the title panel at the top and the details panel at
// the bottom, which slide away in inspect mode for a lone back button.
import { useCallback, useState, type ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import type { WebGLRenderer } from 'three';
import { useHideHudWhileMounted } from '../../core/hooks/storeHooks';
import { ThreeCanvas } from '../../render3d/viewer/threeRuntime';
import { useWindowAspect } from '../../render3d/viewer/viewerHooks';
import { ScreenBackground } from '../../ui/backgrounds/ScreenBackground';
import { IconButton } from '../../ui/buttons/IconButton';
import { useForwardPointerToCanvas } from '../../ui/hooks/forwardPointerToCanvas';
import { FullscreenPreview } from '../layout/FullscreenPreview';
import { PreviewScreenState } from './itemPreviewRecords';
import styles from './itemPreview.module.css';

export { PreviewScreenState };

interface MatchLike {
  params?: Record<string, string | undefined>;
}

/** The "dgoodId" route parameter as an integer (NaN when it is not a number). */
export const usePreviewDgoodId = (match?: MatchLike): { dgoodId: number } => {
  const params = useParams();
  const raw = match?.params?.dgoodId ?? params.dgoodId;
  return { dgoodId: Number.parseInt(raw ?? '', 10) };
};

export const usePreviewScreenState = () => {
  const [screenState, setScreenState] = useState(PreviewScreenState.DEFAULT);
  const toggleInspectScreen = useCallback(
    () =>
      setScreenState((current) =>
        current === PreviewScreenState.INSPECT ? PreviewScreenState.DEFAULT : PreviewScreenState.INSPECT,
      ),
    [],
  );
  return { screenState, toggleInspectScreen };
};

export const PreviewTitle = ({ children, className }: { children?: ReactNode; className?: string }) => (
  <h1 className={`${styles.title} ${className ?? ''}`}>{children}</h1>
);

export const PreviewSubtitle = ({ children, className }: { children?: ReactNode; className?: string }) => (
  <p className={`${styles.subtitle} ${className ?? ''}`}>{children}</p>
);

const TOP_SELECTOR = '.ItemPreviewFrame .FullscreenPreview__Top_MainContent';

export interface ItemPreviewFrameProps {
  bgImagePortraitSrc?: string;
  bgImageLandscapeSrc?: string;
  renderer: WebGLRenderer;
  fps?: number;
  screenState: PreviewScreenState;
  topRender?: () => ReactNode;
  detailsRender?: () => ReactNode;
  altTopRender?: () => ReactNode;
  altDetailsRender?: () => ReactNode;
  goDefaultState: () => void;
  /** Marks the frame for tests and styles ("decoration", "outdoor-decor", "totem"). */
  kind: string;
  children?: ReactNode;
}

export const ItemPreviewFrame = ({
  bgImagePortraitSrc,
  bgImageLandscapeSrc,
  renderer,
  fps = 60,
  screenState,
  topRender,
  detailsRender,
  altTopRender,
  altDetailsRender,
  goDefaultState,
  kind,
  children,
}: ItemPreviewFrameProps) => {
  const { width, height } = useWindowAspect();
  useHideHudWhileMounted();
  // The title panel lies over the scene; presses on it reach the canvas.
  useForwardPointerToCanvas(TOP_SELECTOR);
  return (
    <ScreenBackground imageSrc={bgImageLandscapeSrc} portraitImageSrc={bgImagePortraitSrc} backgroundColor="#000000">
      <FullscreenPreview
        className={`ItemPreviewFrame ${styles.frame}`}
        inspect={screenState === PreviewScreenState.INSPECT}
        showAltContent={screenState === PreviewScreenState.STATS}
        topRender={topRender && (() => <div className={styles.top}>{topRender()}</div>)}
        detailsRender={detailsRender && (() => <div className={styles.bottom}>{detailsRender()}</div>)}
        altTopRender={altTopRender}
        altDetailsRender={altDetailsRender}
        inspectRender={() => (
          <div className={styles.inspectBack}>
            <IconButton buttonType="goBackButton" onClick={goDefaultState} />
          </div>
        )}
      >
        <div className={styles.canvas} data-testid="item-preview-scene" data-kind={kind} data-state={screenState}>
          <ThreeCanvas renderer={renderer} width={width} height={height} fps={fps}>
            {children}
          </ThreeCanvas>
        </div>
      </FullscreenPreview>
    </ScreenBackground>
  );
};
