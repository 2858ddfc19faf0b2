// The plain page a route shows until its screen is built: it names the screen and the
// parameters the route matched, in a small panel that leaves the map and the layout usable.
import type { RouteScreenProps } from '../routes/routeTypes';
import styles from './PlaceholderScreen.module.css';

export type PlaceholderProps = Partial<RouteScreenProps> & Record<string, unknown>;

export const PlaceholderScreen = ({ name, match }: PlaceholderProps & { name: string }) => (
  <section className={styles.panel} data-testid="placeholder-screen" data-screen={name}>
    <h2 className={styles.title}>{name}</h2>
    {match && Object.keys(match.params).length > 0 && (
      <dl className={styles.params}>
        {Object.entries(match.params).map(([key, value]) => (
          <div key={key}>
            <dt>{key}</dt>
            <dd>{value ?? ''}</dd>
          </div>
        ))}
      </dl>
    )}
  </section>
);
