// A picture request at the city hall (a custom explorer or a custom model): pick a picture,
// confirm and send it; while a request is pending the texts say so and no new pick is possible.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import type { Subscription } from 'rxjs';
import { logger } from '../../../core/logger';
import type { RootState } from '../../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import { Button } from '../../../ui/buttons';
import { CardHeaderWithHelp } from '../../../ui/cards/CardHeaderWithHelp';
import { BinIcon } from '../../../ui/icons/icons';
import { ModalLayout, ModalType, SubtitleBar, useModalBuilder } from '../../../ui/modals';
import { MarkupText } from '../../../ui/modals/MarkupText';
import {
  ACCEPTED_IMAGE_TYPES,
  MAX_UPLOAD_SIZE_KB,
  createFileInput,
  validateFileInput,
} from '../../upload/validateFileInput';
import { getCityHallFeatureDetailsAction, uploadCityHallFeatureFile } from '../cityHallActions';
import type { CityHallFeatureScreenProps } from './featureScreenProps';
import styles from '../cityHall.module.css';

/**
 * A picked picture passes through the validator into local state, and it is sent only from the
 * action of the confirmation modal. After a successful upload the details are loaded again, so the
 * pending state comes from the server's answer and not from a local guess. The loader is switched
 * by hand around each request. One component serves several features, because the factory at the
 * end binds the translation prefix and the form field.
 */
export const CARD_HEADER_STYLES = { background: '#000', border: '2px solid #232323' };

/**
 * The prefix must end with a dot, since key parts are appended directly:
 * "scenes.cityHall.customModel." and "titleCard" give "scenes.cityHall.customModel.titleCard".
 */
export const CustomUploadFeature = ({
  prefix,
  fieldName,
  cityHallId,
  featureType,
  setLoaderState,
  setHelpType,
  helpType,
  openHelpType,
}: CityHallFeatureScreenProps & { prefix: string; fieldName: string }) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const { showModal } = useModalBuilder();
  const details = useAppSelector((state: RootState) => state.cityHall.featuresDetails[featureType]?.details);
  // Details that are not there yet read as no pending request.
  const alreadyRequested = Boolean((details as { already_requested?: boolean } | undefined)?.already_requested);
  const [file, setFile] = useState<File | null>(null);
  // Holds the subscription of the latest pick. A ref is enough because nothing drawn depends on
  // it.
  const pickRef = useRef<Subscription | null>(null);

  useEffect(() => {
    if (helpType) setHelpType(helpType);
  }, [helpType, setHelpType]);

  // A failed load is only logged, so the loader is switched off either way and both callers can go
  // without a catch of their own.
  const loadDetails = useCallback(async () => {
    setLoaderState(true);
    try {
      await dispatch(getCityHallFeatureDetailsAction(cityHallId, featureType));
    } catch (error) {
      logger.warn('CustomUploadFeature details', error);
    }
    setLoaderState(false);
  }, [dispatch, cityHallId, featureType, setLoaderState]);

  // loadDetails changes identity with the city hall or the feature type, so the details are loaded
  // again for the new pair.
  useEffect(() => {
    void loadDetails();
  }, [loadDetails]);
  // The ref is read at unmount, not at mount, so the cleanup drops whichever pick is current and a
  // late result cannot set the file of a screen that is gone.
  useEffect(() => () => pickRef.current?.unsubscribe(), []);

  // The part selects both texts: "success" reads "modals.success.title" and "modals.success.body"
  // under the prefix. Within this component the name hides the browser's own alert.
  const alert = useCallback(
    (part: string, values?: Record<string, unknown>, actions?: { type: 'success'; action: () => void }[]) =>
      showModal({
        modalType: ModalType.ALERT,
        title: t(`${prefix}modals.${part}.title`),
        body: <MarkupText text={t(`${prefix}modals.${part}.body`, values)} />,
        actions,
      }),
    [showModal, t, prefix],
  );

  // Each pick uses a new input and drops the previous subscription first, so only the latest
  // choice can set the file.
  const pick = () => {
    const input = createFileInput(ACCEPTED_IMAGE_TYPES);
    pickRef.current?.unsubscribe();
    pickRef.current = validateFileInput(input, MAX_UPLOAD_SIZE_KB, ACCEPTED_IMAGE_TYPES).subscribe({
      next: setFile,
      // The validator's error message is the last part of a translation key, so a new message
      // there needs a matching text under "modals.errors" for each prefix.
      error: (error: Error) =>
        showModal({
          modalType: ModalType.ALERT,
          title: t(`${prefix}modals.errors.title`),
          body: <MarkupText text={t(`${prefix}modals.errors.${error.message}`, { size: 2 })} />,
        }),
    });
    // The click comes after the subscription, so the validator is already listening when the
    // player chooses a file.
    input.click();
  };

  const submit = async () => {
    if (!file) return;
    setLoaderState(true);
    // The upload action logs its failures and answers undefined instead of throwing, so the loader
    // can be switched off without a try block.
    const answer = await uploadCityHallFeatureFile(featureType, cityHallId, file, fieldName);
    setLoaderState(false);
    // On success the file is cleared and the details are reloaded before the message appears, so
    // the screen behind it already has the refreshed state. On failure the file stays picked and
    // can be sent again.
    if (answer) {
      setFile(null);
      await loadDetails();
      alert('success');
    } else {
      showModal({
        modalType: ModalType.ALERT,
        title: t(`${prefix}modals.errors.title`),
        body: t(`${prefix}modals.errors.general`),
      });
    }
  };

  return (
    <ModalLayout
      theme="darkAlt"
      transparent
      isScrollable={false}
      name="city-hall-upload"
      title={
        <CardHeaderWithHelp
          title={t(`${prefix}titleCard`)}
          customStyles={CARD_HEADER_STYLES}
          helpButtonHandler={openHelpType}
        />
      }
      footerRender={() => (
        <Button
          buttonType="success"
          width="100%"
          disabled={!file}
          onClick={() => alert('submit', undefined, [{ type: 'success', action: () => void submit() }])}
        >
          {t(`${prefix}submit`)}
        </Button>
      )}
    >
      <div className={styles.featureBody} data-testid="custom-upload">
        <SubtitleBar withoutTopBorder>{t(`${prefix}${alreadyRequested ? 'reapplyTitle' : 'applyTitle'}`)}</SubtitleBar>
        <div className={styles.featureText}>
          <MarkupText text={t(`${prefix}${alreadyRequested ? 'alreadyRequestedDescription' : 'description'}`)} />
        </div>
        {file && <p className={styles.fileName}>{file.name}</p>}
        {file ? (
          <Button buttonType="danger" width="100%" onClick={() => setFile(null)}>
            <BinIcon width={14} height={16} /> {t(`${prefix}remove`)}
          </Button>
        ) : (
          <Button buttonType="success" width="100%" disabled={alreadyRequested} onClick={pick}>
            {t(`${prefix}upload`)}
          </Button>
        )}
      </div>
    </ModalLayout>
  );
};

/** The screen of one picture feature: its key prefix and form field. */
export const customUploadFeature = (prefix: string, fieldName: string) => {
  // Call the factory once per feature, outside rendering: each call creates a new component type,
  // and React would remount the screen and lose the picked file if that happened on a render. The
  // bound prefix and field come after the spread, so props cannot replace them.
  const Feature = (props: CityHallFeatureScreenProps) => (
    <CustomUploadFeature {...props} prefix={prefix} fieldName={fieldName} />
  );
  Feature.displayName = `CustomUploadFeature(${fieldName})`;
  return Feature;
};
