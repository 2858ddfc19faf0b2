import type { CSSProperties } from 'react';

/** The widget box: full width, 74 px high, 5 px above and below, centred. */
export const captchaBoxStyle: CSSProperties = {
  width: '100%',
  height: 74,
  margin: '5px 0',
  display: 'flex',
  justifyContent: 'center',
  alignItems: 'center',
};
