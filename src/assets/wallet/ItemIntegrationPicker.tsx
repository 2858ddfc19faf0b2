// The picker of the outside account a KRVA token is sent to: first the integration, then one of
// the player's verified linked accounts of it.
import { useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { PORTAL_TRANS_PATH } from '../../core/i18n/portalKeys';
import { useAppSelector } from '../../core/store/hooks';
import { type PortalIntegration as NftIntegration, type PortalLinkedAccount as LinkedAccount } from '../../accounts';
import { Button } from '../../ui/buttons';
import { AssetCard } from '../../ui/cards';
import { AttentionIcon } from '../../ui/icons';
import { Modal, ModalBody, ModalFooter, ModalType } from '../../ui/modals';
import { NoItemsMessage } from '../../ui/lists/listBoxes';
import styles from './ChainItemsTab.module.css';

/**
 * Higher than the 999 of the assets screen's overlay, so the picker has the layer above it.
 */
export const ITEM_INTEGRATION_PICKER_Z_INDEX = 1206;

export interface ItemIntegrationPickerProps {
  /** Called with the chosen account's id; the picker has closed itself. */
  onChoose: (linkedAccountId: LinkedAccount['id']) => void;
  onCancel: () => void;
  /**
   * Called on both ways out: after onChoose when an account is selected, and before onCancel when
   * the picker is cancelled. The picker keeps no open state of its own, so the parent has to
   * unmount it here.
   */
  onClose: () => void;
}

const IntegrationRow = ({ integration, onClick }: { integration: NftIntegration; onClick: () => void }) => (
  <AssetCard title={String(integration.name ?? '')} itemClassName="nft-gateway available-options" onClick={onClick} />
);

const LinkedAccountRow = ({ account, onSelect }: { account: LinkedAccount; onSelect: () => void }) => {
  const { t } = useTranslation();
  // Strictly true is required: an account with no verification data counts as unverified. Such a
  // row gets the attention icon in place of the select button, so it cannot be chosen.
  const verified = account.verification?.isCompleted === true;
  return (
    <div className={styles.accountRow} data-testid="linked-account-row">
      <span>{String(account.address ?? '')}</span>
      {verified ? (
        <div className={styles.selectButton}>
          <Button buttonType="success" width="80px" onClick={onSelect}>
            {t('global.select')}
          </Button>
        </div>
      ) : (
        <AttentionIcon className={styles.attention} width={26} height={26} />
      )}
    </div>
  );
};

/**
 * One modal serves two steps. A click on an integration stores its linked accounts, which swaps
 * the list and the footer button; going back sets them to null and returns to the integrations
 * without closing the modal.
 */
export const ItemIntegrationPicker = ({ onChoose, onCancel, onClose }: ItemIntegrationPickerProps) => {
  const { t } = useTranslation();
  // Read from the store as it stands, since the picker requests nothing itself. An empty list
  // shows the "no integrations" message.
  const integrations = useAppSelector((state) => state.nftIntegrations.nftIntegrations);
  // Null means the integration step, and an array means the account step, even when it is empty.
  // An integration without linkedAccounts gives [], so the account step then has no rows and just
  // the back button.
  const [accounts, setAccounts] = useState<LinkedAccount[] | null>(null);
  // Reached from the footer of the integration step; on the account step the footer goes back
  // instead.
  const cancel = () => {
    onClose();
    onCancel();
  };
  return (
    <Modal
      modalType={ModalType.CARD}
      overlayProps={{ zIndex: ITEM_INTEGRATION_PICKER_Z_INDEX }}
      titleProps={{ title: t('scenes.nft.assetPageList.confirmModal.title', { defaultValue: 'Confirmation' }) }}
      name="itemIntegrationPicker"
    >
      <ModalBody>
        <div className={styles.pickerList} data-testid="item-integration-picker">
          {accounts === null ? (
            integrations.length === 0 ? (
              <NoItemsMessage>{t(`${PORTAL_TRANS_PATH}.texts.noNftIntegrations`)}</NoItemsMessage>
            ) : (
              integrations.map((integration) => (
                <IntegrationRow
                  key={String(integration.id)}
                  integration={integration}
                  onClick={() => setAccounts(integration.linkedAccounts ?? [])}
                />
              ))
            )
          ) : (
            accounts.map((account) => (
              <LinkedAccountRow
                key={String(account.id)}
                account={account}
                onSelect={() => {
                  // Chosen first: closing the picker cancels whatever has not been chosen.
                  onChoose(account.id);
                  onClose();
                }}
              />
            ))
          )}
        </div>
      </ModalBody>
      <ModalFooter
        buttons={
          accounts === null
            ? [{ type: 'default', action: cancel }]
            : [{ type: 'goBackButton', action: () => setAccounts(null) }]
        }
      />
    </Modal>
  );
};
