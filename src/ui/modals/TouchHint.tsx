// A one-time explanation shown over a screen until the player ticks "never show again"; the
// choice is kept on the device per hint. Its text may carry the modal kit's allowed markup.
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { deviceStorage } from '../../core/storage';
import { getStaticUrl } from '../../core/urls';
import { Modal } from './Modal';
import { ModalBody } from './ModalBody';
import { ModalFooter } from './ModalFooter';
import { ModalTextBlock } from './ModalTextBlock';
import { ModalType } from './modalTypes';
import { Checkbox } from '../selection/Checkbox';
import styles from './TouchHint.module.css';

export const TOUCH_HINT_STORAGE_PREFIX = 'never_show_touch_hint_';
export const TOUCH_HINT_IMAGE = 'touchhintimg.png';

export interface TouchHintModalProps {
  i18nPath: string;
  closeAction: (neverShowAgain: boolean) => void;
  showImage?: boolean;
  data?: Record<string, unknown>;
}

/** The hint's text block, also the styling base of other screens' explanation texts. */
export const TouchHintText = ({ children }: { children?: ReactNode }) => (
  <ModalTextBlock className={styles.text}>{children}</ModalTextBlock>
);

export const TouchHintModal = ({ i18nPath, closeAction, showImage = true, data = {} }: TouchHintModalProps) => {
  const { t } = useTranslation();
  const checkboxId = useId();
  const [neverShow, setNeverShow] = useState(false);
  // Values may come from the server: escaped here, then drawn through the allow-list markup.
  const text = t([`${i18nPath}.text`, `${i18nPath}.body`], {
    data,
    ...data,
    interpolation: { escapeValue: true },
  });
  return (
    <Modal modalType={ModalType.ALERT} titleProps={{ title: t(`${i18nPath}.title`) }} name="touchHint">
      <ModalBody>
        <div className={styles.body} data-testid="touch-hint">
          {showImage ? (
            <img
              className={styles.picture}
              src={`${getStaticUrl('property-development/images')}${TOUCH_HINT_IMAGE}`}
              width={300}
              height={138}
              alt=""
            />
          ) : null}
          <TouchHintText>{text}</TouchHintText>
          <label className={styles.neverShow} htmlFor={checkboxId}>
            <Checkbox
              id={checkboxId}
              width={34}
              height={34}
              checked={neverShow}
              onChange={(event) => setNeverShow(event.target.checked)}
            />
            <span>{t([`${i18nPath}.dontshowAgainOption`, 'scenes.marketplace.doNotShowAgain'])}</span>
          </label>
        </div>
      </ModalBody>
      <ModalFooter buttons={[{ type: 'default', action: () => closeAction(neverShow) }]} />
    </Modal>
  );
};

export interface TouchHintProps {
  i18nPath: string;
  localStorageKey: string;
  showImage?: boolean;
  data?: Record<string, unknown>;
  onClose?: () => void;
}

const storageKey = (localStorageKey: string) => `${TOUCH_HINT_STORAGE_PREFIX}${localStorageKey}`;

export const isTouchHintDismissed = (localStorageKey: string): boolean =>
  Boolean(deviceStorage.getItem(storageKey(localStorageKey)));

/** Shows the hint while its key is absent; `onClose` runs whenever it is not shown. */
export const TouchHint = ({ i18nPath, localStorageKey, showImage, data, onClose }: TouchHintProps) => {
  const [visible, setVisible] = useState(() => !isTouchHintDismissed(localStorageKey));
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });
  useEffect(() => {
    if (!visible) onCloseRef.current?.();
  }, [visible]);
  if (!visible) return null;
  return (
    <TouchHintModal
      i18nPath={i18nPath}
      showImage={showImage}
      data={data}
      closeAction={(neverShowAgain) => {
        if (neverShowAgain) deviceStorage.setItem(storageKey(localStorageKey), 'true');
        setVisible(false);
      }}
    />
  );
};
