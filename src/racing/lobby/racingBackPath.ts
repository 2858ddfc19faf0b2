// Where the racing home's back button leads: the "backPath" query value when it is a path of
// this client, else "/".
import { BACK_PATH_KEY } from '../../core/constants';
import { isOwnPath } from '../../core/utils/links';

export const racingBackPath = (search: string): string => {
  const value = new URLSearchParams(search).get(BACK_PATH_KEY);
  return value && isOwnPath(value) ? value : '/';
};
