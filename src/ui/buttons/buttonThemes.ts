// Colour themes of the rectangular text button, by `buttonType`.

export interface ButtonTheme {
  /** Text colour. */
  color: string;
  /** Upper colour of the face's vertical gradient. */
  faceStart: string;
  /** Lower colour of the face's vertical gradient. */
  faceEnd: string;
  /** Colour of the 2 px ring around the face. */
  ringColor: string;
  /** Colour of the inner shadow; rgba(0, 0, 0, 0.34) when not given. */
  shadowColor?: string;
  textDecoration?: string;
  fontWeight?: string;
}

export const DEFAULT_BUTTON_SHADOW = 'rgba(0, 0, 0, 0.34)';

const themes = {
  default: { color: '#232323', faceStart: '#EDEDED', faceEnd: '#E2E2E2', ringColor: '#232323' },
  success: { color: '#ffffff', faceStart: '#47CC00', faceEnd: '#21A808', ringColor: '#232323' },
  warning: { color: '#232323', faceStart: '#FFF71A', faceEnd: '#ECE636', ringColor: '#232323' },
  defaultDark: { color: '#fff', faceStart: '#232323', faceEnd: 'rgba(0, 0, 0, 0.339985)', ringColor: '#232323' },
  disableDark: { color: '#fff', faceStart: '#232323', faceEnd: '#232323', ringColor: '#585858' },
  danger: { color: '#ffffff', faceStart: '#FF6F6F', faceEnd: '#EA4B4B', ringColor: '#232323' },
  purple: { color: '#ffffff', faceStart: '#BA65BA', faceEnd: '#BA65BA', ringColor: '#232323' },
  neutral: { color: '#232323', faceStart: '#fff', faceEnd: '#fff', ringColor: '#232323' },
  transparent: {
    color: '#0066FF',
    faceStart: 'transparent',
    faceEnd: 'transparent',
    ringColor: 'transparent',
    shadowColor: 'transparent',
  },
  underlinedTransparent: {
    color: '#666666',
    faceStart: 'transparent',
    faceEnd: 'transparent',
    ringColor: 'transparent',
    shadowColor: 'transparent',
    textDecoration: 'underline',
    fontWeight: '600',
  },
  chat: {
    color: '#fff',
    faceStart: 'transparent',
    faceEnd: 'transparent',
    ringColor: '#005fff',
    shadowColor: 'transparent',
  },
} as const satisfies Record<string, ButtonTheme>;

export type ButtonType = keyof typeof themes;

for (const theme of Object.values(themes)) Object.freeze(theme);

export const buttonThemes: Readonly<Record<ButtonType, Readonly<ButtonTheme>>> = Object.freeze(themes);
