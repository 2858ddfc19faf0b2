// The footer row of a board with a full-width button: room below it for the upper half of the
// round buttons that straddle the frame's lower edge.
import type { CSSProperties } from 'react';

export const WIDE_BUTTON_FOOTER: CSSProperties = Object.freeze({ padding: '0 15px 34px' });
