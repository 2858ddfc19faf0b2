// The download of a KRVA token to a linked outside account: choose the integration and the
// account, confirm, have the player sign the export and send it, then report.
import { useCallback } from 'react';
import { useTranslation } from '../../core/i18n';
import { fetchNftIntegrationsAction, type PortalLinkedAccount as LinkedAccount } from '../../accounts';
import { downloadTokenAction, type KrvaItem } from '../../collectibles';
import { FrontendError, FrontendErrorCode } from '../../core/errors';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { useConfirmationPopup } from '../../ui/errors/useConfirmationPopup';
import { useErrorPopupHandler } from '../../ui/errors/useErrorPopupHandler';
import { ModalType, useModalBuilder, type ModalComponentProps } from '../../ui/modals';
import { ItemIntegrationPicker } from './ItemIntegrationPicker';

export const KRVA_DOWNLOAD_TRANS_PATH = 'scenes.nft.assetPageList';

/**
 * One error stands for a picker that was cancelled, removed or not opened, so the code that
 * catches it cannot tell these apart.
 */
const noAccountChosen = () =>
  new FrontendError('Item must contain linkedAccountID', FrontendErrorCode.CANCEL_CONFIRMATION);

export const useKrvaTokenDownload = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { showModalComponent, showModal } = useModalBuilder();
  const confirm = useConfirmationPopup();
  const handleError = useErrorPopupHandler({ transPath: KRVA_DOWNLOAD_TRANS_PATH });

  // Turns the picker modal into a promise: a choice resolves it with the account's id, while
  // cancelling, removal or a modal that did not open rejects it.
  const pickAccount = useCallback(
    () =>
      new Promise<LinkedAccount['id']>((resolve, reject) => {
        // Several paths can call cancel for one modal. The first outcome wins, and later calls
        // return before they build another error.
        let settled = false;
        const cancel = () => {
          if (settled) return;
          settled = true;
          reject(noAccountChosen());
        };
        const Picker = ({ onClose }: ModalComponentProps) => (
          <ItemIntegrationPicker
            onClose={onClose}
            onCancel={cancel}
            onChoose={(id) => {
              // Set before resolving, so the cancel that runs when the modal is removed after a
              // choice does nothing.
              settled = true;
              resolve(id);
            }}
          />
        );
        const item = showModalComponent(Picker, cancel);
        // A result without an id is taken as a modal that did not open. Cancelling at once keeps
        // the awaiting download from hanging.
        if (!('id' in item)) cancel();
        else item.onRemoved = cancel;
      }),
    [showModalComponent],
  );

  return useCallback(
    async (token: KrvaItem) => {
      // One try covers the fetch, the pick, the confirmation and the export: a rejection in one
      // skips the later steps and goes to handleError. The caller's promise is not rejected by it,
      // so it is no sign of success.
      try {
        // The picker lists the integrations of the store; they are read once when missing.
        if (store.getState().nftIntegrations.nftIntegrations.length === 0)
          await dispatch(fetchNftIntegrationsAction(false));
        const linkedAccountId = await pickAccount();
        // The result is not read, so only a rejection from confirm keeps the export from starting.
        await confirm({
          title: t(`${KRVA_DOWNLOAD_TRANS_PATH}.confirmModal.title`, { defaultValue: 'Confirmation' }),
          body: () =>
            t(`${KRVA_DOWNLOAD_TRANS_PATH}.confirmModal.body`, {
              defaultValue: 'Please confirm that you wish to download KRVA token to the WAX blockchain.',
            }),
        });
        await dispatch(downloadTokenAction(linkedAccountId, token.id, token.asset_record_id as number | string));
        showModal({
          modalType: ModalType.ALERT,
          title: t(`${KRVA_DOWNLOAD_TRANS_PATH}.successModal.title`, { defaultValue: 'Success' }),
          body: t(`${KRVA_DOWNLOAD_TRANS_PATH}.successModal.body`, { defaultValue: 'KRVA token has been downloaded' }),
        });
      } catch (error) {
        handleError(error);
      }
    },
    [store, dispatch, pickAccount, confirm, t, showModal, handleError],
  );
};
