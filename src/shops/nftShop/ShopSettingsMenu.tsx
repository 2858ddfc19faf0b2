// The owner's settings area of a shop, in its least form: the menu of its three options with the
// count of pending requests; the option screens come with the shop settings.
import { useTranslation } from 'react-i18next';
import { useNavigate } from 'react-router-dom';
import { withImageScreen } from '../../ui/backgrounds';
import { useNftShopCore } from './nftShopContexts';
import { useShopHomePath } from './nftShopNavigation';
import { selectPendingTotalCount } from './nftShopSelectors';
import styles from './nftShop.module.css';

const Title = ({ title }: { title: string }) => <h1 className={styles.screenTitle}>{title}</h1>;
const ImageScreen = withImageScreen(Title);

export const ShopSettingsMenu = () => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const home = useShopHomePath();
  const pending = selectPendingTotalCount(useNftShopCore());
  const options = [
    ['store-settings', t('scenes.nftShop.settings.storeSettings', 'Store settings')],
    ['dues', t('scenes.nftShop.settings.dues', 'Dues')],
    ['pending-requests', `${t('scenes.nftShop.settings.pendingRequests', 'Pending requests')} (${pending})`],
  ];
  return (
    <ImageScreen
      titleProps={{ title: t('scenes.nftShop.settings.title', 'Settings') }}
      closeAction={() => navigate(home)}
    >
      <ul className={styles.form} data-testid="nft-shop-settings">
        {options.map(([alias, text]) => (
          <li key={alias} className={styles.ownRow}>
            {text}
          </li>
        ))}
      </ul>
    </ImageScreen>
  );
};
