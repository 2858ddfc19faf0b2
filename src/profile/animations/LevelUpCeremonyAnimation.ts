// The level-up ceremony: a full-screen layer in the new level's colour, the level's own Lottie
// animation over it, and the player's explorer spinning up from the bottom edge. Single use: it
// destroys itself when the animation has ended.
import { UserLevelTitle } from '../../core/enums';
import { buildLottieAnimation, startLottieAnimation, type LottieHandle } from '../../core/lottie/lottieAnimation';
import { hideOverlayElement, OVERLAY_Z_INDEX } from '../../core/lottie/lottieOverlay';
import { appStore } from '../../core/store/appStore';
import { explorerImage } from '../../core/store/selectors/user';
import { getStaticUrl } from '../../core/urls';

export const CEREMONY_ANIMATION_FOLDER = 'ceremony-animation/new_animations';
const WIDE_SCREEN_QUERY = '(min-width: 600px)';
const EXPLORER_WIDTH_PX = 150;

interface CeremonyRow {
  background: string;
  animationName: string;
  preserveAspectRatio: { narrow: string; wide: string };
}

const ASPECT = { narrow: 'xMidYMid slice', wide: 'xMidYMid meet' };

export const LEVEL_CEREMONY_CONFIG: Record<UserLevelTitle, CeremonyRow> = {
  [UserLevelTitle.KORVALER]: { background: '#35c2ff', animationName: 'Korvaler', preserveAspectRatio: ASPECT },
  [UserLevelTitle.PRO]: { background: '#83c77b', animationName: 'Pro', preserveAspectRatio: ASPECT },
  [UserLevelTitle.DIRECTOR]: { background: '#f06e6e', animationName: 'Director', preserveAspectRatio: ASPECT },
  [UserLevelTitle.EXECUTIVE]: { background: '#fcec29', animationName: 'Executive', preserveAspectRatio: ASPECT },
  [UserLevelTitle.CHIEF_EXECUTIVE]: {
    background: '#fcec29',
    animationName: 'ChiefExecutive',
    preserveAspectRatio: ASPECT,
  },
};

/** The table row of a title; a title the table does not know plays the Korvaler ceremony. */
export const ceremonyRowOf = (title: string): CeremonyRow =>
  LEVEL_CEREMONY_CONFIG[title as UserLevelTitle] ?? LEVEL_CEREMONY_CONFIG[UserLevelTitle.KORVALER];

export class LevelUpCeremonyAnimation {
  readonly levelTitle: string;
  readonly container: HTMLDivElement;
  readonly explorer: HTMLImageElement;
  animation: LottieHandle | undefined;
  isAnimationStarted = false;
  /** Ends a running start(): destroying the ceremony while it plays settles it too. */
  private stopPlaying: (() => void) | null = null;

  constructor(levelTitle: string = UserLevelTitle.KORVALER, parent: HTMLElement = document.body) {
    this.levelTitle = levelTitle;
    const row = ceremonyRowOf(levelTitle);
    this.container = document.createElement('div');
    this.container.dataset.testid = 'level-up-ceremony';
    hideOverlayElement(this.container);
    this.container.style.background = row.background;
    parent.appendChild(this.container);

    const inner = document.createElement('div');
    hideOverlayElement(inner);
    this.container.appendChild(inner);
    const folder = getStaticUrl(CEREMONY_ANIMATION_FOLDER);
    const wide = window.matchMedia?.(WIDE_SCREEN_QUERY).matches ?? false;
    this.animation = buildLottieAnimation(
      inner,
      {
        name: row.animationName,
        preserveAspectRatio: wide ? row.preserveAspectRatio.wide : row.preserveAspectRatio.narrow,
      },
      folder,
    );

    this.explorer = document.createElement('img');
    this.explorer.alt = '';
    const image = explorerImage(appStore.getState());
    if (typeof image === 'string') this.explorer.src = image;
    Object.assign(this.explorer.style, {
      position: 'fixed',
      left: '50%',
      bottom: '0',
      width: `${EXPLORER_WIDTH_PX}px`,
      transform: 'translate(-50%, 100%)',
      zIndex: String(Number(OVERLAY_Z_INDEX) + 1),
    });
    this.container.appendChild(this.explorer);
  }

  /** Plays the ceremony; settles once it has ended and the ceremony has destroyed itself. */
  async start(): Promise<void> {
    const animation = this.animation;
    if (!animation) return;
    this.isAnimationStarted = true;
    this.explorer.style.animation = 'spin 2.2s ease-in-out 1.5s forwards';
    const stopped = new Promise<void>((resolve) => {
      this.stopPlaying = resolve;
    });
    try {
      await Promise.race([startLottieAnimation(this.container, animation, { zIndex: OVERLAY_Z_INDEX }), stopped]);
    } finally {
      this.stopPlaying = null;
      this.isAnimationStarted = false;
      this.destroy();
    }
  }

  destroy(): void {
    this.animation?.destroy();
    this.animation = undefined;
    if (this.isAnimationStarted) {
      // Torn down mid-play: the layer leaves with the animation, and the waiting start() settles.
      this.isAnimationStarted = false;
      this.stopPlaying?.();
    }
    this.container.remove();
  }
}
