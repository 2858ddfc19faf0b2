// What development gives the property card; the shell registers it when it loads the card.
import { type CardDevelopment } from '../../properties';
import { completeConstructionAction, updateConstructionStake } from '../service/constructionActions';
import { DevelopmentModalsHost } from './DevelopmentModalsHost';
import type { DevelopmentProperty } from './manageTypes';
import { StoreModal } from './storeModal';

export const cardDevelopment: CardDevelopment = {
  ModalsHost: ({ property, ...props }) => (
    <DevelopmentModalsHost property={property as DevelopmentProperty} {...props} />
  ),
  StoreModal,
  updateConstructionStake,
  completeConstructionAction,
};
