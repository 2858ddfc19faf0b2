// The badges of a profile; a badge with a help text opens it and stays darkened while it shows.
import clsx from 'clsx';
import { useState } from 'react';
import { createPortal } from 'react-dom';
import { useTranslation } from '../../core/i18n';
import { HelpModal } from '../../onboarding';
import type { ProfileBadge } from '../profileTypes';
import styles from './grids.module.css';

/**
 * Clicking a badge selects it only when it has a help_type; a click on any other badge leaves the
 * selection as it was. The help window goes through a portal into document.body, so it is not
 * nested in the section's markup.
 */
export const BadgesSection = ({ badges }: { badges?: readonly ProfileBadge[] }) => {
  const { t } = useTranslation();
  // The badge whose help is open, or null. It drives both the window and the darkened tile, so
  // closing the window, which sets null, also clears the tile.
  const [selected, setSelected] = useState<ProfileBadge | null>(null);
  // A missing list is treated as an empty one: the title then counts 0 and the empty text replaces
  // the grid.
  const list = badges ?? [];
  return (
    <section data-testid="badges-section">
      <h4 className={styles.subtitle}>
        {t('scenes.profile.badges.title', { number: list.length, defaultValue: 'Badges ({{number}})' })}
      </h4>
      {list.length > 0 ? (
        <ul className={styles.grid}>
          {list.map((badge) => (
            <li key={badge.id}>
              <button
                type="button"
                className={styles.tile}
                aria-pressed={selected?.id === badge.id}
                onClick={() => badge.help_type && setSelected(badge)}
              >
                <span className={clsx(styles.thumbnail, selected?.id === badge.id && styles.selected)}>
                  <img src={badge.image} alt={badge.name ?? ''} />
                </span>
                <span className={styles.name}>{badge.name}</span>
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className={styles.empty}>
          {t('scenes.profile.badges.empty-list', { defaultValue: 'No Badges available.' })}
        </p>
      )}
      {selected?.help_type &&
        createPortal(
          <HelpModal helpType={selected.help_type} closeHelpModal={() => setSelected(null)} />,
          document.body,
        )}
    </section>
  );
};
