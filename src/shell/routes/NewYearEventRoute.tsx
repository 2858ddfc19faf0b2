// The New Year show inside its own error boundary: a failure while drawing it shows the error
// popup and leads back to the map instead of reaching the root.
import { ErrorFallbackRedirect, withErrorBoundary } from '../../ui/errors';
import { NewYearEvent } from '../../treasures';

export const NewYearEventRoute = withErrorBoundary({ errorFallback: ErrorFallbackRedirect })(NewYearEvent);
