// A picture slot: the current picture, or an upload button that opens a picker; a picked file
// is checked for type, size and exact dimensions before it is taken.
import { useEffect, useRef } from 'react';
import { useTranslation } from '../../../core/i18n';
import type { Subscription } from 'rxjs';
import { IconButton } from '../../../ui/buttons';
import { ModalType, useModalBuilder } from '../../../ui/modals';
import {
  ACCEPTED_IMAGE_TYPES,
  MAX_UPLOAD_SIZE_KB,
  createFileInput,
  validateFileInput,
  type ImageDimensions,
} from '../../upload/validateFileInput';
import { useImageSrc } from '../useImageSrc';
import type { VentureImage } from '../ventureTypes';
import styles from '../venture.module.css';

/**
 * Lets the player fill or replace one picture, and passes a file to the parent once it has met the
 * checks. The component does not keep the file: onFile reports it, and the picture appears when
 * the parent hands it back as value. A failed check opens an alert instead and leaves the current
 * value alone.
 */
export interface ImageUploadFieldProps {
  dimensions: ImageDimensions;
  onFile: (file: File) => void;
  value?: VentureImage | null;
  acceptedTypes?: readonly string[];
  label: string;
}

export const ImageUploadField = ({
  dimensions,
  onFile,
  value,
  acceptedTypes = ACCEPTED_IMAGE_TYPES,
  label,
}: ImageUploadFieldProps) => {
  const { t } = useTranslation();
  const { showModal } = useModalBuilder();
  const src = useImageSrc(value);
  const pickRef = useRef<Subscription | null>(null);
  // Stops the last pick when the field goes away, so no late file or alert arrives. The ref is
  // read inside the cleanup to get the latest subscription, not the one from mount.
  useEffect(() => () => pickRef.current?.unsubscribe(), []);

  const pick = () => {
    const input = createFileInput(acceptedTypes);
    // Only the latest pick is watched.
    pickRef.current?.unsubscribe();
    // Subscribed before the click below, so the checks are in place when the player picks a file.
    pickRef.current = validateFileInput(input, MAX_UPLOAD_SIZE_KB, acceptedTypes, dimensions).subscribe({
      next: onFile,
      // The error's message is the last part of the translation key, and a size of 891 by 600 is
      // shown as "891x600".
      error: (error: Error) =>
        showModal({
          modalType: ModalType.ALERT,
          title: t('modals.uploadImageModal.title'),
          body: t(`modals.uploadImageModal.${error.message}`, {
            size: 2,
            dimensions: `${dimensions.width}x${dimensions.height}`,
          }),
        }),
    });
    input.click();
  };

  return (
    <div className={styles.uploadField}>
      {src ? (
        <button type="button" className={styles.uploadPreview} onClick={pick} aria-label={label}>
          <img src={src} alt="uploaded" />
        </button>
      ) : (
        <span className={styles.uploadButton} aria-label={label} role="group">
          <IconButton buttonType="uploadButton" size={40} onClick={pick} />
        </span>
      )}
    </div>
  );
};
