// The new-year event screen inside its own error boundary: a failure of the event shows the
// error popup instead of reaching the root.
import { ErrorFallbackRedirect, withErrorBoundary } from '../../ui/errors';
import { placeholderScreens } from '../placeholders/PlaceholderScreen';

export const NewYearEventRoute = withErrorBoundary({ errorFallback: ErrorFallbackRedirect })(
  placeholderScreens.NewYearEvent,
);
