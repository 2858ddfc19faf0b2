// The result screen of a practice game: the chest opens, the won amount counts up in the middle
// of the screen, then two buttons: try again, or back to the list.
import { createElement } from 'react';
import { translate } from '../../core/i18n/i18n';
import { mountToNode } from '../../core/utils/dom';
import { Button } from '../../ui/buttons';
import { TreasureOpenAnimation } from '../hunt/TreasureOpenAnimation';
import { RisingNumberAnimation } from './RisingNumberAnimation';

/** The chest every practice result opens, whichever pinata was played. */
const RESULT_CHEST_FOLDER = 'pinata/lama';

const noop = () => undefined;

export class PinataResultAnimation {
  readonly animationContainer: HTMLDivElement;
  readonly lottieContainer: HTMLDivElement;
  readonly tryAgainButton: HTMLElement;
  readonly returnButton: HTMLElement;
  readonly buttonsWrapper: HTMLDivElement;
  fallingNumber: RisingNumberAnimation | null = null;
  private readonly unmounts: (() => void)[] = [];
  private destroyed = false;

  constructor(
    readonly container: HTMLElement = document.body,
    onTryAgain: () => void = noop,
    onReturn: () => void = noop,
  ) {
    this.animationContainer = document.createElement('div');
    this.animationContainer.dataset.testid = 'practice-result';
    this.lottieContainer = document.createElement('div');
    this.animationContainer.appendChild(this.lottieContainer);
    container.appendChild(this.animationContainer);
    this.tryAgainButton = this.button('success', 'modals.treasures.tryAgain', onTryAgain);
    this.returnButton = this.button('default', 'modals.treasures.returnToMenu', onReturn, '15px');
    this.buttonsWrapper = document.createElement('div');
    Object.assign(this.buttonsWrapper.style, {
      position: 'fixed',
      zIndex: '10001',
      left: '50%',
      bottom: '0px',
      width: '300px',
      transform: 'translate(-50%, -50%)',
      display: 'flex',
      flexDirection: 'column',
    });
  }

  private button(type: 'success' | 'default', key: string, handler: () => void, marginTop?: string): HTMLElement {
    const { node, unmount } = mountToNode(
      createElement(
        Button,
        { buttonType: type, height: '36px', width: '100%', onClick: () => handler() },
        translate(key),
      ),
    );
    node.style.display = 'flex';
    if (marginTop) node.style.marginTop = marginTop;
    this.unmounts.push(unmount);
    return node;
  }

  /** Plays the chest, counts from `from` to `to`, then shows the buttons. */
  async start(from: number, to: number, duration: number, scaleFrom: number, scaleTo: number): Promise<void> {
    const dpi = window.devicePixelRatio || 1;
    this.fallingNumber = new RisingNumberAnimation(from, to, duration, scaleFrom, scaleTo, {
      fontSize: 88 * dpi,
      strokeThickness: 7 * dpi,
    });
    await new TreasureOpenAnimation(RESULT_CHEST_FOLDER, this.lottieContainer).start();
    if (this.destroyed) return;
    this.lottieContainer.style.display = 'none';
    await this.fallingNumber.startAnimation(this.animationContainer, from, to);
    if (this.destroyed) return;
    this.buttonsWrapper.append(this.tryAgainButton, this.returnButton);
    this.animationContainer.appendChild(this.buttonsWrapper);
  }

  destroy(): void {
    this.destroyed = true;
    this.fallingNumber?.deleteSpriteApp();
    this.fallingNumber = null;
    // The buttons' render roots end after the current work, as React asks of roots ended from handlers.
    const unmounts = this.unmounts.splice(0);
    queueMicrotask(() => unmounts.forEach((unmount) => unmount()));
    this.animationContainer.remove();
  }
}
