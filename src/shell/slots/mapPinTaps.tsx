// What a tap on a city hall's, a plant's, a developer shop's or an item shop's pin does: the map
// draws these pins, their screens are other features'.
import { DEV_SHOPS_PATH, loadNftShopRoutes } from '../../collectibles';
import { CityHallStatus, PlantRoutes } from '../../business';
import { appHistory } from '../../core/history/appHistory';
import { logger } from '../../core/logger';
import { type GuestPinActions } from '../../map';
import { sendAnalyticsLater } from '../../net/analyticsLater';
import { ModalMessage, ModalType } from '../../ui/modals';

export const UNDER_CONSTRUCTION_BANNER = '/images/hud/under-construction-banner.svg';

const segment = (value: unknown) => encodeURIComponent(String(value ?? ''));
const push = (path: string) => appHistory.push(path);

export const guestPinActions: GuestPinActions = Object.freeze({
  cityHall: (pin, { showModal, t }) => {
    if (pin?.status === CityHallStatus.OPENED) push(`/city-hall/${segment(pin.cityHallId)}`);
    else if (pin?.status === CityHallStatus.UNDER_CONSTRUCTION) {
      showModal({
        modalType: ModalType.MODAL,
        title: t('modals.underConstruction.title'),
        body: (
          <div className="under-construction-body">
            <img
              src={UNDER_CONSTRUCTION_BANNER}
              alt="underConstructionBanner"
              width={300}
              height={138}
              style={{ display: 'block', margin: '0 auto' }}
            />
            <ModalMessage>{t('modals.underConstruction.secondaryText')}</ModalMessage>
          </div>
        ),
      });
    }
  },
  devShop: (pin) => {
    sendAnalyticsLater((analytics) => analytics.devShopOpened({ devShopId: pin?.shopId }));
    push(`${DEV_SHOPS_PATH}/${segment(pin?.shopId)}`);
  },
  manufacturing: (pin) => push(new PlantRoutes(segment(pin?.plantId)).goHome()),
  // The shop's address helpers load with the first shop pin tapped (the shop's screen needs them next).
  venture: (pin) => {
    void loadNftShopRoutes()
      .then(({ getNftShopPath }) =>
        push(getNftShopPath(segment(pin?.shopId), segment(pin?.ventureId), String(pin?.ventureType ?? ''))),
      )
      .catch((error: unknown) => logger.warn('The shop could not be opened', { error }));
  },
});
