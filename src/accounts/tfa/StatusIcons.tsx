// The field marks of the second-factor prompts: a green check for a good value, a red
// denied mark for a refused one.
export const CheckIcon = () => (
  <svg width="18" height="18" viewBox="0 0 24 24" aria-label="valid" role="img" data-icon="check">
    <circle cx="12" cy="12" r="11" fill="#21A808" />
    <path d="M10.2 15.6 6.6 12l-1.5 1.5 5.1 5.1 8.7-8.7-1.5-1.5z" fill="#ffffff" />
  </svg>
);

export const DeniedIcon = () => (
  <svg width="18" height="18" viewBox="0 0 24 24" aria-label="invalid" role="img" data-icon="denied">
    <circle cx="12" cy="12" r="11" fill="#EA4B4B" />
    <path d="M5.5 10.5h13v3h-13z" fill="#ffffff" />
  </svg>
);
