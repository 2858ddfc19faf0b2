// The whole-screen states (update required, country block, maintenance) hold rarely, never on
// the home screen a player waits for: their code loads when one holds.
import { lazy, Suspense, type ComponentProps } from 'react';

const load = () => import('./WholeScreens');
const UpdateRequired = lazy(async () => ({ default: (await load()).UpdateRequiredScreen }));
const CountryBlock = lazy(async () => ({ default: (await load()).CountryBlockScreen }));
const Maintenance = lazy(async () => ({ default: (await load()).MaintenanceScreen }));

export const UpdateRequiredScreen = () => (
  <Suspense fallback={null}>
    <UpdateRequired />
  </Suspense>
);

export const CountryBlockScreen = () => (
  <Suspense fallback={null}>
    <CountryBlock />
  </Suspense>
);

export const MaintenanceScreen = (props: ComponentProps<typeof Maintenance>) => (
  <Suspense fallback={null}>
    <Maintenance {...props} />
  </Suspense>
);
