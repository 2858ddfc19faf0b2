// The street-level panorama at a property, turned to face the property's centre. The panorama
// and its helpers are made once per program run and moved into each new modal.
import { debounce } from 'lodash-es';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { AnalyticsEvent, analyticsService } from '../../net/analyticsService';
import { toStaticUrl } from '../../core/urls';
import { bearing } from '../../core/utils/geodesy';
import { STAND_IN_PANORAMA_PICTURE, STREET_VIEW_LIBRARIES, streetViewHolder } from '../../platform/streetView';
import { useIsFlowRunning } from '../../onboarding';
import { StreetViewMessage, StreetViewPanoramaBox } from '../../ui/layouts/featureContainers';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { withGoogleMapApi } from '../../ui/wrappers';
import styles from './StreetViewModal.module.css';

/**
 * Only lat and lng decide what is shown; prop_id labels the analytics event and, like the others,
 * restarts the effect when it changes.
 */
export interface StreetViewModalProps {
  prop_id: number;
  /** Empty for a guest. */
  userId: string;
  lat: number;
  lng: number;
  closeModal: () => void;
}

export const STREET_VIEW_RADIUS_M = 50;
const MAP_ZOOM = 14;
const ATTACH_DEBOUNCE_MS = 50;

/**
 * Checks at run time what the type only promises: undefined, null, a string such as '37.7', NaN
 * and the infinities fail, while 0 passes.
 */
const isCoordinate = (value: number) => typeof value === 'number' && Number.isFinite(value);

const StreetViewModalBody = ({ prop_id, userId, lat, lng, closeModal }: StreetViewModalProps) => {
  const { t } = useTranslation();
  // Empty means no error. Any text replaces the panorama box, which unmounts the container that
  // containerRef points to.
  const [error, setError] = useState('');
  const containerRef = useRef<HTMLDivElement | null>(null);
  // Read when the modal opens: the control stays as it was then.
  const flowRunningAtOpen = useRef(useIsFlowRunning());

  useEffect(() => {
    let alive = true;
    let clean: (() => void) | null = null;
    let stopAttach: (() => void) | null = null;
    const show = async () => {
      const resources = await streetViewHolder(toStaticUrl(STAND_IN_PANORAMA_PICTURE));
      // The modal may have closed during the wait, and the shared panorama must not then be moved
      // on its behalf.
      if (!alive) return;
      // Stored before the early returns below, so that closing the modal also runs it after an
      // error.
      clean = resources.clean;
      const container = containerRef.current;
      if (!container) {
        setError(t('modals.defaultError.generalError'));
        return;
      }
      // Checked before the event is sent and the map is moved, so unusable coordinates reach
      // neither.
      if (!isCoordinate(lat) || !isCoordinate(lng)) {
        setError(t('modals.streetView.undefinedCoords'));
        return;
      }
      // Guests send nothing. The event is not awaited and goes out before the imagery search, so
      // it also counts openings that end without a picture.
      if (userId) void analyticsService.sendAction(AnalyticsEvent.STREET_VIEW, { prop_id: String(prop_id) }, userId);
      const { map, panorama } = resources;
      map.setCenter({ lat, lng });
      map.setZoom(MAP_ZOOM);
      panorama.setOptions({
        position: { lat, lng },
        panControl: true,
        addressControl: false,
        linksControl: false,
        motionTracking: false,
        motionTrackingControl: !flowRunningAtOpen.current,
      });
      const found = await resources.findNearest(panorama.getPosition() ?? { lat, lng }, STREET_VIEW_RADIUS_M);
      if (!alive) return;
      if (!found) {
        setError(t('modals.streetView.noImage'));
        return;
      }
      // A compass heading from the imagery to the property's centre (0 north, 90 east).
      const heading = (bearing([found.lng, found.lat], [lng, lat]) + 360) % 360;
      // bearing takes longitude first, unlike the lat/lng objects above. Adding 360 before the
      // remainder keeps the heading from being negative: -90 gives 270, and 90 gives 450, then 90
      // again. The pitch stays as it was.
      panorama.setPov({ heading, pitch: panorama.getPov().pitch });
      if (resources.initial) {
        resources.attach(container);
        return;
      }
      // A panorama that was shown before settles at its new place first: attach it after its view turns.
      const attachOnce = debounce(() => {
        // This runs at least 50 ms after an event, when the constant declared below is already
        // set. Removing the listener keeps later turns by the player from attaching again.
        listener.remove();
        if (alive) resources.attach(container);
      }, ATTACH_DEBOUNCE_MS);
      // Each further turn restarts the wait: events at 0, 30 and 60 ms lead to one attach at about
      // 110 ms.
      const listener = panorama.addListener('pov_changed', attachOnce);
      stopAttach = () => {
        attachOnce.cancel();
        listener.remove();
      };
    };
    void show();
    return () => {
      // Cleared first, so a show still waiting stops at its next check. The other two stay null
      // when the modal closes before they were set.
      alive = false;
      stopAttach?.();
      clean?.();
    };
  }, [lat, lng, prop_id, userId, t]);

  return (
    <Modal modalType={ModalType.LARGE_MODAL} titleProps={{ title: t('modals.streetView.title') }}>
      <ModalBody>
        <div className={styles.body} data-testid="street-view-modal">
          {error ? (
            <StreetViewMessage className={styles.error}>{error}</StreetViewMessage>
          ) : (
            <StreetViewPanoramaBox
              className={styles.container}
              ref={containerRef}
              data-testid="street-view-container"
            />
          )}
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: closeModal }]} />
    </Modal>
  );
};

export const StreetViewModal = withGoogleMapApi<StreetViewModalProps>(StreetViewModalBody, STREET_VIEW_LIBRARIES);
