// Answers of the totems service's stems endpoints.

/** GET "/stems/balance". */
export interface StemsBalanceAnswer {
  available: number;
}
