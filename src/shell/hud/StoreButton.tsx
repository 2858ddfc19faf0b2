// The store button at the top right: it opens the KVX store, over the development screen when
// the player is developing a property (so that screen stays open beneath it).
import { useCallback } from 'react';
import { useAppSelector } from '../../core/store/hooks';
import { useLocation, useNavigate } from 'react-router-dom';
import { useModalBuilder } from '../../ui/modals';
import { HudArtwork } from './hudArtwork';
import { isTopHudVisible } from './hudSelectors';
import { isInPropertyDevelopment, routeScreenModal } from './routeScreenModal';
import styles from './Hud.module.css';

export const STORE_PATH = '/store';

export const StoreButton = () => {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { showModalComponent } = useModalBuilder();
  const isVisible = useAppSelector(isTopHudVisible);

  const onClick = useCallback(() => {
    if (isInPropertyDevelopment(pathname)) showModalComponent(routeScreenModal(STORE_PATH));
    else navigate(STORE_PATH);
  }, [navigate, pathname, showModalComponent]);

  return (
    <div className={[styles.headerSlot, styles.storeSlot, isVisible ? '' : styles.headerHidden].join(' ')}>
      <button type="button" className={`${styles.storeButton} store-button`} onClick={onClick} aria-label="store">
        <img src={HudArtwork.store} alt="" />
      </button>
    </div>
  );
};
