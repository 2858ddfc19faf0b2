// What the city hall shares with the venture application: the route's city hall id, the sign-in
// and identity checks around screens, the watcher that raises recorded city hall errors in the
// surrounding error boundary, the out-of-range modal and the availability of a feature.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { useTranslation } from '../../core/i18n';
import { Navigate, matchPath, useLocation, useParams } from 'react-router-dom';
import { withTiliaRegistration, type WithTiliaRegistrationProps } from '../../accounts';
import { BIZMARA_APPLICATION_ROUTE, CITY_HALL_ID_PARAM, CITY_HALL_ROUTE } from './cityHallPaths';
import { FrontendDetailedError, FrontendError, FrontendErrorCode } from '../../core/errors';
import { GO_TO_MODAL_PARAM, IS_COMMUNITY_PARAM, MapAction, PROP_ID_PARAM } from '../../core/keys';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { isUserLogged, userLevel, userProfile } from '../../core/store/selectors/user';
import { getDisplayName } from '../../core/utils/text';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import { Button } from '../../ui/buttons';
import { InfoPanel } from '../../ui/display/InfoPanel';
import { useRouterHistory } from '../../ui/errors';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { setCityHallError } from './setCityHallError';
import styles from './cityHall.module.css';

const CITY_HALL_PATTERNS = [
  `${CITY_HALL_ROUTE}/:${CITY_HALL_ID_PARAM}/*`,
  `${BIZMARA_APPLICATION_ROUTE}/:${CITY_HALL_ID_PARAM}/*`,
];

/** The route's city hall id as text. */
export const useCityHallId = (): string => {
  const params = useParams();
  const { pathname } = useLocation();
  const id =
    params[CITY_HALL_ID_PARAM] ??
    CITY_HALL_PATTERNS.map((pattern) => matchPath(pattern, pathname)?.params[CITY_HALL_ID_PARAM]).find(Boolean);
  if (!id) throw new FrontendError('City hall id does not specify!', FrontendErrorCode.SHADOW_ERROR);
  return id;
};

/** The sign-in check; with throwIfGuest a guest is recorded and raised as the login error. */
export const useLoginCheck = (throwIfGuest: boolean) => {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const params = useParams();
  const { pathname } = useLocation();
  return useCallback((): boolean => {
    if (isUserLogged(store.getState())) return true;
    if (!throwIfGuest) return false;
    const raw =
      params[CITY_HALL_ID_PARAM] ??
      CITY_HALL_PATTERNS.map((pattern) => matchPath(pattern, pathname)?.params[CITY_HALL_ID_PARAM]).find(Boolean);
    const error = new FrontendDetailedError('You must be logged in', FrontendErrorCode.LOGIN_ERROR, {
      cityHallId: Number(raw),
    });
    dispatch(setCityHallError(error));
    throw error;
  }, [store, dispatch, throwIfGuest, params, pathname]);
};

/** Shows the screen to a signed-in player; a guest goes to "/login". */
export const withLoginCheck = <P extends object>(Component: ComponentType<P>) => {
  const WithLoginCheck = (props: P) => {
    const signedIn = useAppSelector(isUserLogged);
    return signedIn ? <Component {...props} /> : <Navigate to="/login" replace />;
  };
  WithLoginCheck.displayName = `withLoginCheck(${getDisplayName(Component)})`;
  return WithLoginCheck;
};

/** Shows the screen once the identity check passes; otherwise a silent error reaches the boundary. */
export const withTiliaCheck = <P extends object>(Component: ComponentType<P>) => {
  const TiliaCheck = ({ checkKYC, ...props }: P & WithTiliaRegistrationProps) => {
    const resultRef = useRef<{ check: unknown; passed: boolean } | null>(null);
    // The check runs once for each check function: it may show a notice.
    if (resultRef.current?.check !== checkKYC) resultRef.current = { check: checkKYC, passed: checkKYC() };
    const passed = resultRef.current.passed;
    useLayoutEffect(() => {
      if (!passed) throw new FrontendError('kyc required', FrontendErrorCode.SHADOW_ERROR);
    }, [passed]);
    return passed ? <Component {...(props as P)} /> : null;
  };
  const Wrapped = withTiliaRegistration(TiliaCheck as ComponentType<P & WithTiliaRegistrationProps>);
  const WithTiliaCheck = (props: P) => <Wrapped {...(props as Omit<P & WithTiliaRegistrationProps, 'checkKYC'>)} />;
  WithTiliaCheck.displayName = `withTiliaCheck(${getDisplayName(Component)})`;
  return WithTiliaCheck;
};

const RAISED_CODES = [FrontendErrorCode.OUT_OF_RANGE_CITY_HALL, FrontendErrorCode.LOGIN_ERROR];

/** Raises a recorded out-of-range or login error of the city hall in the surrounding boundary. */
export const CityHallErrorWatcher = ({ cityHallId }: { cityHallId: number }) => {
  const recorded = useAppSelector((state: RootState) => state.cityHall.cityHallError);
  const dispatch = useAppDispatch();
  // Thrown while drawing, so that the boundary above receives it.
  const [raised, setRaised] = useState<Error | null>(null);
  useEffect(() => {
    if (!recorded) return;
    dispatch(setCityHallError(undefined));
    if (recorded instanceof FrontendError && RAISED_CODES.includes(recorded.code)) {
      setRaised(new FrontendDetailedError(recorded.message, recorded.code, { cityHallId }));
    }
  }, [recorded, dispatch, cityHallId, setRaised]);
  if (raised) throw raised;
  return null;
};

/** The out-of-range modal: its button opens the map with the teleport offer to the city hall. */
export const useOutOfRangeModal = () => {
  const { showModal, finishCurrent } = useModalBuilder();
  const history = useRouterHistory();
  const profile = useAppSelector(userProfile);
  const completed = useAppSelector((state: RootState) => state.user.completedCollections);
  const { t } = useTranslation();
  return useCallback(
    (cityHallId: number | string) => {
      const query = new URLSearchParams({
        [PROP_ID_PARAM]: String(cityHallId),
        [GO_TO_MODAL_PARAM]: MapAction.TELEPORT,
        [IS_COMMUNITY_PARAM]: '1',
      });
      const avatar = profile?.avatar as { image?: string } | undefined;
      const colour = profile?.avatar_color as { color?: string } | undefined;
      showModal({
        modalType: ModalType.ALERT,
        title: t('scenes.cityHall.outOfRangeModal.title'),
        body: (
          <InfoPanel className={styles.outOfRange} data-variant="out-of-range">
            <ExplorerAvatar
              pixelSize={132}
              explorerImage={avatar?.image}
              explorerColor={colour?.color}
              completedCollections={completed as never}
            />
            <h2 className={styles.outOfRangeTitle}>
              {t('scenes.cityHall.outOfRangeModal.explorerTitle', { defaultValue: 'City hall' })}
            </h2>
            <p>{t('scenes.cityHall.outOfRangeModal.text')}</p>
          </InfoPanel>
        ),
        hideDefaultButton: true,
        footer: (
          <Button
            buttonType="success"
            width="100%"
            onClick={() => {
              finishCurrent();
              history.push({ pathname: '/', search: `?${query.toString()}` });
            }}
          >
            {t('scenes.cityHall.outOfRangeModal.button')}
          </Button>
        ),
      });
    },
    [showModal, finishCurrent, history, profile, completed, t],
  );
};

/** The not-available popup of a feature type. */
export const useFeatureNotAvailablePopup = () => {
  const { showModal } = useModalBuilder();
  const { t } = useTranslation();
  return useCallback(
    (type: string) =>
      showModal({
        modalType: ModalType.ALERT,
        title: t('scenes.cityHall.notAvailablePopup.title', { defaultValue: 'Not available' }),
        body: t(`scenes.cityHall.notAvailablePopup.${type}`, { defaultValue: 'You can not use this feature' }),
      }),
    [showModal, t],
  );
};

/** Whether the player may use a feature: signed in (else the login error), and of an allowed level. */
export const useIsFeatureAvailable = () => {
  const checkLogin = useLoginCheck(true);
  const level = useAppSelector(userLevel);
  return useCallback(
    (feature: { allowedLevels?: unknown }): boolean => {
      checkLogin();
      if (!Array.isArray(feature.allowedLevels)) return true;
      return level !== undefined && level !== null && feature.allowedLevels.includes(level);
    },
    [checkLogin, level],
  );
};
