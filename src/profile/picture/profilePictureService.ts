// The two drawings of the profile picture, fetched as text from wherever their addresses point
// (the static host for the city, the avatar's own address).
import { ApiError } from '../../core/errors';
import { sendXhr } from '../../net/transport';

/** A GET answering the body text whatever the status; only a request that got no answer fails. */
export const fetchText = async (url: string): Promise<string> => {
  const answer = await sendXhr({ method: 'GET', url, headers: {}, body: null, responseType: 'text' });
  if (answer.status === 0) throw new ApiError({ code: 0, message: '', json: null });
  return typeof answer.response === 'string' ? answer.response : '';
};
