// Small icons of the account forms: the eye that masks or shows a password, and the marks that
// tell whether a field holds an acceptable value.
import { createIcon } from '../../ui/icons';

export const OpenEyeIcon = createIcon(
  'OpenEyeIcon',
  'M12 5C6.5 5 2.3 8.6 1 12c1.3 3.4 5.5 7 11 7s9.7-3.6 11-7c-1.3-3.4-5.5-7-11-7zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-2.2a2.3 2.3 0 1 0 0-4.6 2.3 2.3 0 0 0 0 4.6z',
);

export const ClosedEyeIcon = createIcon(
  'ClosedEyeIcon',
  'M2.7 3.3 1.3 4.7l3.2 3.2C2.9 9.1 1.7 10.5 1 12c1.3 3.4 5.5 7 11 7 1.9 0 3.6-.4 5.1-1.1l3.2 3.2 1.4-1.4zM12 16.5A4.5 4.5 0 0 1 7.5 12c0-.7.2-1.4.5-2l1.7 1.7a2.3 2.3 0 0 0 2.6 2.6l1.7 1.7c-.6.3-1.3.5-2 .5zM12 5c5.5 0 9.7 3.6 11 7-.6 1.6-1.8 3.2-3.4 4.5l-3.2-3.2c.1-.4.1-.9.1-1.3A4.5 4.5 0 0 0 12 7.5c-.4 0-.9 0-1.3.1L8.3 5.3C9.5 5.1 10.7 5 12 5z',
);

export const CheckMarkIcon = createIcon('CheckMarkIcon', 'M9.2 15.6 4.9 11.3 2.8 13.4l6.4 6.4L21.2 7.8l-2.1-2.1z');

export const DeniedMarkIcon = createIcon(
  'DeniedMarkIcon',
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm4.9 13.5-1.4 1.4L12 13.4l-3.5 3.5-1.4-1.4 3.5-3.5-3.5-3.5 1.4-1.4 3.5 3.5 3.5-3.5 1.4 1.4-3.5 3.5z',
);
