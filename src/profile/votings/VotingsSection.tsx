// The own profile's votings, one row each; a failure inside (the options request) shows its popup
// and leads to the map.
import { useTranslation } from '../../core/i18n';
import { ErrorFallbackRedirect } from '../../ui/errors/ErrorFallbackRedirect';
import { withErrorBoundary } from '../../ui/errors/withErrorBoundary';
import { SectionTitle } from '../sections/BalanceSections';
import { VotingItem } from './VotingItem';
import type { Voting } from './votingTypes';
import styles from './votings.module.css';

const VotingsList = ({ votings, titleColorBg }: { votings: Voting[]; titleColorBg?: string }) => {
  const { t } = useTranslation();
  // With no votings the section title is left out too, not just the list.
  if (votings.length === 0) return null;
  return (
    <section data-testid="votings">
      <SectionTitle title={t('scenes.voting.title')} color={titleColorBg} />
      <ul className={styles.list}>
        {votings.map((voting) => (
          <VotingItem key={voting.id} voting={voting} />
        ))}
      </ul>
    </section>
  );
};

const RedirectHome = (props: { error?: unknown }) => <ErrorFallbackRedirect error={props.error} redirectTo="/" />;

/**
 * The boundary wraps the whole list, so one failing row replaces every row with the redirect.
 * Errors from a voting's modal arrive here as well, although it is drawn in `document.body`,
 * because React passes errors up the component tree and not the DOM tree.
 */
export const VotingsSection = withErrorBoundary({ errorFallback: RedirectHome })(VotingsList);
