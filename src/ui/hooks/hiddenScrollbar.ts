// The class that hides a scroll container's scrollbars. CSS modules can also reuse it with
// `composes: hiddenScrollbar from '../ui/hooks/hiddenScrollbar.module.css'`.
import styles from './hiddenScrollbar.module.css';

export const hiddenScrollbarCss: string = styles.hiddenScrollbar;
