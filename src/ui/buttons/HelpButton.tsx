// The small "?" disc in the top right corner of its (positioned) container.
import { IconButton } from './IconButton';
import styles from './HelpButton.module.css';

export interface HelpButtonProps {
  buttonHandler?: () => void;
}

export const HelpButton = ({ buttonHandler }: HelpButtonProps) => (
  <IconButton buttonType="helpButton" size={21} onClick={buttonHandler} className={styles.helpButton} />
);
