// The three pictures of a shop: home, portrait and landscape, each PNG of an exact size.
import { useTranslation } from '../../../core/i18n';
import { SubtitleBar } from '../../../ui/modals';
import {
  setBaDesktopImage,
  setBaHomeImage,
  setBaPortraitImage,
  useVentureApplicationDispatch,
  useVentureApplicationState,
} from '../ventureApplicationState';
import { VENTURE_IMAGE_TYPES } from '../ventureRules';
import { ShopApplicationStep, type VentureImages } from '../ventureTypes';
import { ImageUploadField } from './ImageUploadField';
import { BackButton, ForwardButton, useFooterButtons, type WizardStepProps } from './wizardStep';
import styles from '../venture.module.css';

/**
 * Drives the pictures from one table: a row gives the slot's key, its texts, its exact size in
 * pixels and the action that stores the file. A picked file goes from ImageUploadField through
 * that action into the shared state, and comes back as baImages for the preview. The same table
 * decides when the step is complete, so a new row adds a field and makes it required. The
 * satisfies clause checks the slot names against VentureImages while the literal values keep their
 * narrow types.
 */
export const IMAGE_SLOTS = [
  {
    slot: 'homeBackGround',
    subtitle: 'homeBack',
    text: 'homeBackText',
    width: 891,
    height: 600,
    action: setBaHomeImage,
  },
  {
    slot: 'portraitBackGround',
    subtitle: 'portraitBack',
    text: 'portraitBackText',
    width: 1080,
    height: 1920,
    action: setBaPortraitImage,
  },
  {
    slot: 'desktopBackGround',
    subtitle: 'desktopBack',
    text: 'desktopDescription',
    width: 1920,
    height: 1080,
    action: setBaDesktopImage,
  },
] as const satisfies readonly { slot: keyof VentureImages; [field: string]: unknown }[];

export const ImagesStep = ({ goToStep, goToPrevStep, setFooterButtons }: WizardStepProps) => {
  const { t } = useTranslation();
  const { baImages } = useVentureApplicationState();
  const dispatch = useVentureApplicationDispatch();
  // A missing or null picture counts as not filled, also when baImages itself is absent, so two of
  // the three pictures still leave the review button disabled.
  const complete = IMAGE_SLOTS.every(({ slot }) => Boolean(baImages?.[slot]));
  useFooterButtons(
    setFooterButtons,
    () => (
      <>
        <BackButton onClick={goToPrevStep} />
        <ForwardButton
          textKey="scenes.bizmaraApplication.buttons.review"
          disabled={!complete}
          onClick={() => goToStep(ShopApplicationStep.SUBMIT)}
        />
      </>
    ),
    [complete],
  );
  // Each row becomes a section, with its subtitle serving as both the heading and the accessible
  // label of the field.
  return (
    <div className={styles.imagesStep}>
      {IMAGE_SLOTS.map(({ slot, subtitle, text, width, height, action }) => (
        <section key={slot} data-testid={`image-slot-${slot}`}>
          <SubtitleBar>{t(`scenes.bizmaraApplication.subtitles.${subtitle}`)}</SubtitleBar>
          <ImageUploadField
            label={t(`scenes.bizmaraApplication.subtitles.${subtitle}`)}
            dimensions={{ width, height }}
            acceptedTypes={VENTURE_IMAGE_TYPES}
            value={baImages?.[slot]}
            onFile={(file) => dispatch(action(file))}
          />
          <p className={styles.info}>{t(`scenes.bizmaraApplication.texts.${text}`)}</p>
        </section>
      ))}
    </div>
  );
};
