// The fireworks live event: a pin and a button at the show's place. A player whose explorer stands
// in the show's area gets the countdown before the start, the show during it, and a replay after it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { translate } from '../../core/i18n/i18n';
import { logger } from '../../core/logger';
import { logError } from '../../core/utils/errorHelpers';
import type { RendererMarker } from '../../platform/mapRenderer';
import { Button } from '../../ui/buttons/Button';
import { IconButton } from '../../ui/buttons/IconButton';
import { useModalBuilder } from '../../ui/modals/ModalBuilderProvider';
import { ModalType } from '../../ui/modals/modalTypes';
import { useCountdown } from '../../ui/timers/useCountdown';
import { serverNow } from '../../core/utils/serverTimeDelta';
import { geopolyService, setExplorerOnEngine, mapManager } from '../../map';
import { useAppStore } from '../../core/store/hooks';
import { FireworksShow, fireworksUrl } from './fireworksShow';
import type { LiveEventProps } from './liveEventProps';
import styles from './LiveEvents.module.css';

const pad = (value: number) => String(value).padStart(2, '0');

/** The time left as hours, minutes and seconds with leading zeros, without unit names. */
export const formatTimeLeft = (ms: number): string => {
  // Rounds up, so a second that has begun still counts: 3,660,200 ms gives 3661 s and the text
  // 01:01:01, and 1 ms gives 00:00:01. A time already past gives 00:00:00. Hours do not wrap at
  // 24, so 100 hours read 100:00:00.
  const total = Math.max(0, Math.ceil(ms / 1000));
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
};

const Countdown = ({ until, onEnd }: { until: number; onEnd: () => void }) => {
  const { text } = useCountdown(until, { format: formatTimeLeft, onFinish: onEnd });
  return (
    <div className={styles.countdown} data-testid="fireworks-countdown">
      {text}
    </div>
  );
};

const makePin = (): HTMLElement => {
  const image = document.createElement('img');
  image.src = fireworksUrl('jul-4-pin.svg');
  image.alt = 'event';
  image.width = 41;
  // The marker is anchored at its centre, so half of these 52 px would hang below the place. The
  // shift of 26 px lifts the image until its lower edge sits on the point.
  image.height = 52;
  // Drawn above its point.
  image.style.transform = 'translateY(-26px)';
  return image;
};

const makeButton = (onClick: () => void): HTMLElement => {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = `moving-explorer ${styles.eventButton}`;
  button.dataset.testid = 'fireworks-button';
  button.textContent = `${translate('scenes.liveEvents.july4thButton').toUpperCase()} ✨`;
  button.addEventListener('click', (event) => {
    // The button sits inside the map, so the click is stopped here before handlers on the elements
    // around it can take it as theirs.
    event.stopPropagation();
    onClick();
  });
  return button;
};

export const FireworksEvent = ({ coordinates, startAt, finishAt, boundaries, timeLoaded }: LiveEventProps) => {
  const store = useAppStore();
  const { showModal } = useModalBuilder();
  const [showPopup, setShowPopup] = useState(false);
  const [showEndAnimationModal, setShowEndAnimationModal] = useState(false);
  const show = useRef<FireworksShow | null>(null);
  // A time that is absent or not a number becomes 0. A start of 0 counts as already begun and a
  // finish of 0 as already over, so the button then offers the replay.
  const start = Number(startAt) || 0;
  const finish = Number(finishAt) || 0;

  // Has no dependencies and so keeps one identity. The effect that creates the stage depends on
  // it, and a changing close would destroy a running show.
  const close = useCallback(() => {
    show.current?.stop();
    setShowPopup(false);
    setShowEndAnimationModal(false);
  }, []);

  // Called by the end of the countdown, by the button during the show and by the replay button.
  // The isRunning check keeps a second call from restarting a running show, and onEnd is set
  // before play so that the end cannot be missed.
  const startShow = useCallback(() => {
    const stage = show.current;
    if (!stage || stage.isRunning) return;
    setShowEndAnimationModal(false);
    stage.onEnd = () => setShowEndAnimationModal(true);
    void stage.play();
  }, []);

  const onButton = useRef<() => void>(() => undefined);
  // The marker's button is built once per place and calls through this ref. Refreshing the handler
  // on each render lets that old button use the current times and boundaries without rebuilding
  // the markers.
  onButton.current = () => {
    try {
      const own = geopolyService.myExplorerGeopoly;
      const explorer = store.getState().explorers.myExplorer;
      // Must come before the intersects test: the engine gets the explorer from the store together
      // with the current server time, and the range is judged after that.
      if (own && explorer) setExplorerOnEngine(own, explorer, serverNow());
      const inRange = Boolean(own && explorer && boundaries && own.intersects(boundaries as never));
      if (!inRange) {
        showModal({
          modalType: ModalType.ALERT,
          title: translate('errors.item_not_in_discovery_range.title', { item: 'Fireworks' }),
          body: translate('errors.item_not_in_discovery_range.body', { item: 'Fireworks' }),
        });
        return;
      }
      setShowPopup(true);
      // Before the start the popup opens with just the countdown, which starts the show itself.
      // Between start and finish the show begins at once, and after the finish the replay dialog
      // appears.
      if (start <= serverNow()) {
        if (finish >= serverNow()) startShow();
        else setShowEndAnimationModal(true);
      }
    } catch (error) {
      logError(error);
    }
  };

  // The stage lives as long as the component: a load of the live events brings a new copy of the
  // same event, which must not take a running show down.
  useEffect(() => {
    const stage = new FireworksShow(close);
    show.current = stage;
    return () => {
      stage.destroy();
      show.current = null;
    };
  }, [close]);

  // The markers stand at the event's place, moved only when the place itself changes.
  const [lng, lat] = coordinates ?? [];
  // Depends on the two numbers and not on the coordinates array, because a reload brings a new
  // array with equal values and would otherwise remove and recreate both markers.
  useEffect(() => {
    if (lng === undefined || lat === undefined) return undefined;
    const position: [number, number] = [lng, lat];
    const markers: RendererMarker[] = [
      mapManager.createMarkerAndAddToMap({ element: makePin(), position, anchor: 'center' }),
      mapManager.createMarkerAndAddToMap({
        element: makeButton(() => onButton.current()),
        position,
        anchor: 'center',
      }),
    ];
    return () => {
      for (const marker of markers) marker.remove();
    };
  }, [lng, lat]);

  // Every load of the live events loads the animations anew.
  useEffect(() => {
    // Effects run in the order they are declared, so at mount the stage has already been created
    // by the effect above when this one asks it to load.
    show.current?.load().catch((error: unknown) => logger.warn('fireworks not loaded', { error }));
  }, [timeLoaded]);

  // The markers are not part of the rendered output, so pin and button stay on the map while the
  // popup is closed.
  if (!showPopup) return null;
  const before = start > serverNow();
  return createPortal(
    <div className={styles.popup} data-testid="fireworks-popup">
      {before && (
        <>
          <Countdown until={start} onEnd={startShow} />
          <div className={styles.popupClose}>
            <IconButton size={44} buttonType="default" onClick={close} />
          </div>
        </>
      )}
      {showEndAnimationModal && (
        <div className={styles.endModal} role="dialog" data-testid="fireworks-replay">
          <h3>{translate('modals.reply4JulyFireworks.title')}</h3>
          <img src={fireworksUrl('replyImage.jpg')} height={138} alt="replay" />
          <p>{translate('modals.reply4JulyFireworks.body')}</p>
          <div className={styles.endFooter}>
            <IconButton buttonType="default" onClick={close} />
            <Button buttonType="success" width="100%" onClick={startShow}>
              {translate('modals.reply4JulyFireworks.replay')}
            </Button>
          </div>
        </div>
      )}
    </div>,
    document.body,
  );
};
