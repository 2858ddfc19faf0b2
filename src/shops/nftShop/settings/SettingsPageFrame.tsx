// The card page every page of a shop's settings area sits on, the list of options of its menu, and
// the translation-key builder the pages share.
import { type ReactNode, useCallback } from 'react';
import { useCardBack } from '../../../ui/hooks/itemNavigation';
import { Button } from '../../../ui/buttons/Button';
import type { ButtonType } from '../../../ui/buttons/buttonThemes';
import { ModalLayout } from '../../../ui/modals';
import { NFT_SHOP_TRANS_ROOT } from '../../../collectibles';
import styles from './shopSettings.module.css';

/** A key builder on "scenes.nftShop" (or "scenes.nftShop." + part): builder("a.b") → root + ".a.b". */
export const useNftShopKeyBuilder = (part?: string) => {
  // With the part "dues", `key('shopList.title')` gives "scenes.nftShop.dues.shopList.title". An
  // empty part counts as none, so no double dot appears.
  const root = part ? `${NFT_SHOP_TRANS_ROOT}.${part}` : NFT_SHOP_TRANS_ROOT;
  // The same function is returned while the root stays the same, so callers can list it among the
  // dependencies of their own callbacks, as the due payment does.
  return useCallback((key: string) => `${root}.${key}`, [root]);
};

/**
 * `text` is shown as given, so the caller translates it; without a `type` the button takes the
 * "success" look.
 */
export interface SettingsFooterButton {
  text: string;
  type?: ButtonType;
  disabled?: boolean;
  onClick: () => void;
}

/**
 * A page without `footerButton` gets an empty footer. `goBackRoute` is only handed on to the back
 * navigation hook.
 */
export interface SettingsPageFrameProps {
  title: ReactNode;
  subtitle?: ReactNode;
  children?: ReactNode;
  goBackRoute?: string;
  footerButton?: SettingsFooterButton;
  name?: string;
}

/**
 * Holds no state of its own: the page using it decides on each render whether there is a footer
 * button and whether it is disabled.
 */
export const SettingsPageFrame = ({
  title,
  subtitle,
  children,
  goBackRoute,
  footerButton,
  name,
}: SettingsPageFrameProps) => {
  const goBack = useCardBack(goBackRoute);
  return (
    <ModalLayout
      theme="darkAlt"
      name={name}
      titleProps={{ title }}
      subtitle={subtitle}
      buttons={[{ type: 'backButton', action: goBack }]}
      withSidePadding
      footerRender={() =>
        footerButton ? (
          <Button
            buttonType={footerButton.type ?? 'success'}
            width="100%"
            disabled={footerButton.disabled}
            onClick={footerButton.onClick}
          >
            {footerButton.text}
          </Button>
        ) : null
      }
    >
      <div className={styles.page}>{children}</div>
    </ModalLayout>
  );
};

/**
 * `key` is both the React key and the end of the row's test id, so it must be unique within one
 * list; the dues list uses the shop's id, since two shops may share a name.
 */
export interface SettingsOption {
  title: string;
  key: string;
  clickAction: () => void;
  subInfo?: ReactNode;
}

/**
 * Keeps the order it is given. `subInfo` sits inside the row's button, so a click on it also
 * triggers the row's action.
 */
export const SettingsOptionList = ({ settingsConfig }: { settingsConfig: readonly SettingsOption[] }) => (
  <ul className={styles.options}>
    {settingsConfig.map(({ title, key, clickAction, subInfo }) => (
      <li key={key}>
        <button type="button" className={styles.option} onClick={clickAction} data-testid={`settings-option-${key}`}>
          <span className={styles.optionTitle}>{title}</span>
          {subInfo ?? null}
        </button>
      </li>
    ))}
  </ul>
);

/** The red pill of a shop that has a due to pay. */
export const DuePill = ({ text }: { text: string }) => (
  <span className={styles.pill} data-testid="due-pill">
    {text}
  </span>
);
