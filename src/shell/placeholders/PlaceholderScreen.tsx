// The plain page a route shows until its screen is built: it names the screen and the
// parameters the route matched, in a small panel that leaves the map and the layout usable.
// The route table loads these on demand like the real screens, by the screen's name.
import type { ComponentType } from 'react';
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

/** The screens not built yet, by the name each route loads and shows. */
const PLACEHOLDER_NAMES = ['DevShopRouteWithHocs'] as const;

export type PlaceholderName = (typeof PLACEHOLDER_NAMES)[number];

const placeholderNamed = (name: PlaceholderName): ComponentType<PlaceholderProps> => {
  const Placeholder = (props: PlaceholderProps) => <PlaceholderScreen name={name} {...props} />;
  Placeholder.displayName = name;
  return Placeholder;
};

export const placeholderScreens = Object.fromEntries(
  PLACEHOLDER_NAMES.map((name) => [name, placeholderNamed(name)]),
) as Record<PlaceholderName, ComponentType<PlaceholderProps>>;
