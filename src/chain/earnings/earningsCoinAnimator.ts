// The one coin animator of the earnings screen, made when its code loads: collected rows fly
// their coins into the balance of the heads-up display.
import { CoinFlightAnimator, type CoinFlightSettings } from '../../ui/animation/coinFlight';
import { KVX_BALANCE_ELEMENT_ID } from '../../core/constants';

export const EARNINGS_COIN_PICTURE = '/images/hud/coin.svg';

export const EARNINGS_COIN_SETTINGS: CoinFlightSettings = Object.freeze({
  imagesPoolSize: 80,
  imageWidth: 30,
  maxImagesNumber: 5,
  coinsStackingDuration: 300,
  coinsFlyingDelay: 150,
  coinsFlyingDuration: 500,
  coinsFlyHidingDuration: 400,
  earningElementHeightDuration: 200,
  coinsInterval: 24,
  coinsDistance: 6,
});

export const earningsCoinAnimator = new CoinFlightAnimator(
  EARNINGS_COIN_SETTINGS,
  EARNINGS_COIN_PICTURE,
  KVX_BALANCE_ELEMENT_ID,
);
