// The properties the server asks the player to burn ("/burn-property"): the list, and one button
// that burns all of them at once after a confirmation. A refusal keeps the list, so the player
// can try again; the map's spinner is off again whatever happens.
import { useCallback, useEffect } from 'react';
import { useTranslation } from '../../core/i18n';
import { getPropertiesToBurnAction } from '../../accounts';
import { PropertiesList, type PropertiesListRow } from '../../ui/lists/PropertiesList';
import { getPropertyStatusColor, PropertyStatus } from '../../core/constants';
import { isApiErrorWithMessage } from '../../core/errors';
import { logger } from '../../core/logger';
import { useAppDispatch, useAppSelector, useAppStore } from '../../core/store/hooks';
import { eosId, getBurnProperties } from '../../core/store/selectors/user';
import { changeLoadingAction } from '../../core/store/mapCreators';
import { Button } from '../../ui/buttons/Button';
import { generalErrorTexts, usePendingActionGuard } from '../../ui/errors';
import { Modal, ModalBody, ModalFooter, ModalType, useModalBuilder } from '../../ui/modals';
import { afterBurnAction, burnKey, burnPropertiesAction, lookUpBurn } from './burnPropertiesAction';
import styles from './BurnProperties.module.css';

/** The server's refusal of a burn while a model stands on one of the properties. */
export const PROPERTIES_HAVE_MODEL = 'properties_have_model';

/**
 * Worked out once, when the module loads: the rows share one colour, since the list holds only
 * properties of the player.
 */
const MY_COLOR = getPropertyStatusColor(PropertyStatus.MY);

export interface BurnPropertiesProps {
  history: { push: (path: string) => void };
}

/**
 * Draws the list from the store, while `burn` and `askToBurn` read the store again when they run.
 * What is sent is therefore the list as it stands at that moment, even if it changed after the
 * last render or while the confirmation was open.
 */
export const BurnProperties = ({ history }: BurnPropertiesProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { showModal } = useModalBuilder();
  const list = useAppSelector(getBurnProperties) as PropertiesListRow[];
  const account = useAppSelector(eosId);

  // The list is read once when it is not in the store yet.
  useEffect(() => {
    // Cleared on unmount, so a request that ends after the modal is gone leaves the spinner alone.
    // The cleanup has already turned it off, and by then another screen may have turned it on for
    // itself.
    let active = true;
    void (async () => {
      dispatch(changeLoadingAction(true));
      try {
        const state = store.getState();
        // With a list in the store, or with no account, nothing is requested and the spinner goes
        // straight off again in `finally`.
        if (getBurnProperties(state).length === 0 && eosId(state)) await dispatch(getPropertiesToBurnAction());
      } finally {
        if (active) dispatch(changeLoadingAction(false));
      }
    })();
    return () => {
      active = false;
      dispatch(changeLoadingAction(false));
    };
  }, [dispatch, store]);

  // Builds both texts from one key: 'burnProperties.success' reads
  // `modals.burnProperties.success.title` and `modals.burnProperties.success.body`.
  const alert = useCallback(
    (key: string) =>
      showModal({ modalType: ModalType.ALERT, title: t(`modals.${key}.title`), body: t(`modals.${key}.body`) }),
    [showModal, t],
  );

  // Runs only from the confirmation. An empty list or a missing account ends it before the spinner
  // is turned on, so there is nothing to undo.
  const burn = useCallback(async () => {
    const state = store.getState();
    const properties = getBurnProperties(state) as PropertiesListRow[];
    const owner = eosId(state);
    if (properties.length === 0 || !owner) return;
    dispatch(changeLoadingAction(true));
    try {
      // `burnPropertiesAction` also empties the stored list and reloads the player's properties,
      // so by the success alert the list and its button have gone from the modal.
      await dispatch(burnPropertiesAction(properties, owner));
      dispatch(changeLoadingAction(false));
      alert('burnProperties.success');
    } catch (error) {
      logger.warn('Burning properties failed', { error });
      dispatch(changeLoadingAction(false));
      // The general error texts come first. Only when there are none is the server's own refusal
      // checked: 'properties_have_model' shows `modals.properties_have_model.*`, and any other
      // failure shows `modals.burnProperties.error.*`.
      const general = generalErrorTexts(error, 'modals.burnProperties.');
      if (general) showModal({ modalType: ModalType.ALERT, ...general });
      else alert(isApiErrorWithMessage(error, PROPERTIES_HAVE_MODEL) ? PROPERTIES_HAVE_MODEL : 'burnProperties.error');
    }
  }, [dispatch, store, alert, showModal]);

  const guardPending = usePendingActionGuard();
  // The key built from these ids must equal the one `burnPropertiesAction` sends under, or a
  // pending burn would not be recognised. `burnKey` sorts the ids, so 12, 11 and 11, 12 both end
  // in ":11,12" and the order of the list does not matter.
  const askToBurn = useCallback(() => {
    const state = store.getState();
    const owner = eosId(state) ?? '';
    const ids = (getBurnProperties(state) as PropertiesListRow[]).map((property) => Number(property.prop_id));
    // A burn not confirmed yet is looked up before it is offered again.
    guardPending({
      key: burnKey(owner, ids),
      lookUp: lookUpBurn(owner, ids),
      transPath: 'modals.burnProperties.',
      // The earlier burn did go through, so nothing is signed again: only the follow-up that
      // `burnPropertiesAction` would have run is made up for, which empties the list, reloads the
      // properties and redraws the map.
      onHeld: () => {
        void dispatch(afterBurnAction());
        alert('burnProperties.success');
      },
      // Nothing is sent until the player confirms; closing the alert leaves the list and the chain
      // as they were.
      offer: () =>
        showModal({
          modalType: ModalType.ALERT,
          title: t('modals.burnProperties.confirm.title'),
          body: t('modals.burnProperties.confirm.body'),
          actions: [{ type: 'success', action: () => void burn() }],
        }),
    });
  }, [store, guardPending, dispatch, alert, showModal, t, burn]);

  // The button needs both a list and an account. A list without an account is still shown, but
  // with the plain footer.
  const hasList = list.length > 0 && Boolean(account);
  return (
    <Modal modalType={ModalType.LARGE_MODAL} titleProps={{ title: t('modals.burnProperties.title') }} name="burn">
      <ModalBody isScrollable={false} style={BODY_STYLE}>
        <div className={styles.content} data-testid="burn-properties">
          {list.length > 0 ? (
            <PropertiesList
              items={list}
              options={{ customColor: MY_COLOR, isMyProperty: true }}
              contentBeforeList={<p className={styles.text}>{t('modals.burnProperties.description')}</p>}
            />
          ) : (
            <p className={styles.empty}>{t('modals.burnProperties.emptyResult')}</p>
          )}
        </div>
      </ModalBody>
      <ModalFooter
        buttons={[{ type: 'default', action: () => history.push('/') }]}
        className={hasList ? styles.wideFooter : undefined}
        rightSideButton={
          hasList ? (
            <div className={styles.actionButton}>
              <Button buttonType="success" width="100%" height="36px" onClick={askToBurn}>
                {t('modals.burnProperties.buttonTitle')}
              </Button>
            </div>
          ) : undefined
        }
      />
    </Modal>
  );
};

/**
 * Stands outside the component so that renders share one object. It may follow the component
 * because it is read only on render, after the module has finished loading.
 */
const BODY_STYLE = { padding: 0, height: '100%' };
