// A player level as the server's settings list it ("user_levels" of "/settings/config").
export interface UserLevelRecord {
  name?: string;
  yield_cap?: number;
  networth_from?: number;
  networth_to?: number;
}
