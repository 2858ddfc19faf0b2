// The composed profile picture: a 1024 x 1024 canvas shown at 312 x 312, drawn again whenever
// an input changes.
import { useEffect, useRef, type Ref } from 'react';
import { logger } from '../../core/logger';
import { composeProfilePicture, PICTURE_SIZE } from './composeProfilePicture';
import styles from './profilePicture.module.css';

export interface ProfilePictureCanvasProps {
  avatarSvgStr: string;
  citySvgStr: string;
  explorerColor?: string;
  neighborhood?: string;
  canvasRef?: Ref<HTMLCanvasElement>;
  /** Told each time a drawing has reached the canvas. */
  onDrawn?: () => void;
}

export const ProfilePictureCanvas = ({
  avatarSvgStr,
  citySvgStr,
  explorerColor = '#fff',
  neighborhood = '',
  canvasRef,
  onDrawn,
}: ProfilePictureCanvasProps) => {
  const ownRef = useRef<HTMLCanvasElement | null>(null);
  const onDrawnRef = useRef(onDrawn);
  // Refreshed on each render so the effect can call the latest callback without depending on it; a
  // caller passing a new function each time does not cause a redraw.
  onDrawnRef.current = onDrawn;

  useEffect(() => {
    const canvas = ownRef.current;
    if (!canvas) return undefined;
    // Belongs to this one run of the effect. composeProfilePicture asks for it after its images
    // have loaded, so a slow earlier drawing cannot overwrite a newer one or report itself as
    // drawn.
    let current = true;
    composeProfilePicture(canvas, { avatarSvgStr, citySvgStr, explorerColor, neighborhood }, () => current).then(
      () => {
        if (current) onDrawnRef.current?.();
      },
      (error: unknown) => logger.warn('profile picture', error),
    );
    return () => {
      current = false;
    };
  }, [avatarSvgStr, citySvgStr, explorerColor, neighborhood]);

  // Hands the element to both the effect's own ref and the caller's, in either ref form. React
  // passes null on detach, which empties both; it attaches the element again before effects run.
  const setCanvas = (canvas: HTMLCanvasElement | null) => {
    ownRef.current = canvas;
    if (typeof canvasRef === 'function') canvasRef(canvas);
    else if (canvasRef) canvasRef.current = canvas;
  };

  return (
    <figure className={styles.figure}>
      <canvas
        ref={setCanvas}
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        className={styles.canvas}
        data-testid="profile-picture-canvas"
        role="img"
        aria-label={neighborhood || 'profile picture'}
      />
      <figcaption className={styles.caption}>1024x1024 PNG</figcaption>
    </figure>
  );
};
