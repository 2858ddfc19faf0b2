// The city hall's out-of-range refusal is kept for the city-hall screen to show.
import { appStore } from '../core/store/appStore';
import { registerResponseReactions } from '../net/responseReactions';
import { setCityHallError } from './cityHall/setCityHallError';

export const registerCityHallResponseReactions = () =>
  registerResponseReactions({ cityHallOutOfRange: (error) => appStore.dispatch(setCityHallError(error)) });
