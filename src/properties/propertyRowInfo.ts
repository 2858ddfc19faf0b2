// A property as the lists of item moves and car trips show it: where an item stands now and the
// rows a player picks from.
export interface PropertyRowInfo {
  id: number;
  fullAddress: string;
  cityName: string;
  stateName: string;
  countryName: string;
  status: string;
  title: string;
}
