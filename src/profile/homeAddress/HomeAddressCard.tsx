// The card of a home property: its address as a link to the property, its city and neighbourhood
// and its building's picture.
import type { ReactNode } from 'react';
import { getStaticUrl } from '../../core/urls';
import { getLocationName } from '../../core/utils/text';
import { AssetCard } from '../../ui/cards';
import { homePropertyPath, type HomeAddress } from './homeAddressRules';

export const HomeAddressCard = ({ home, actions }: { home: HomeAddress; actions?: ReactNode }) => (
  <AssetCard
    imageSrc={home.building_image ? `${getStaticUrl('3d-models')}${home.building_image}` : ''}
    link={home.address ?? ''}
    linkTo={homePropertyPath(Number(home.property_id))}
    subTitle={getLocationName({ city_name: home.city_name ?? '', state_name: home.state_name ?? '' } as never)}
    additionalInfo={home.neighborhood_name ?? ''}
    actionIcon={actions}
  />
);
