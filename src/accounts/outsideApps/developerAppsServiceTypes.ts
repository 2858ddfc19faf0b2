// Answers of the developers-api service, with the server's field names.

export const AuthTokenType = {
  LONG_LIVED_TOKEN: 'LONG_LIVED_TOKEN',
  SHORT_LIVED_TOKEN: 'SHORT_LIVED_TOKEN',
} as const;
export type AuthTokenType = (typeof AuthTokenType)[keyof typeof AuthTokenType];

/** An outside app connected to the player's account. */
export interface ConnectedApp {
  id: string | number;
  name: string;
  tokenType: AuthTokenType | string;
}

/** POST "/auth/auth-code-requesting". */
export interface AppAuthCodeAnswer {
  code: string;
}
