// In-app messages (targets service) and the app-rating prompt (api service). Messages read by
// the player drop out of the list; tests set the list and the rating details through the
// control route.
import { Router, json } from 'express';
import { state } from '../state';
import { requireSession, sessionOf } from './guards';

/** The messages' part of the current world. */
const store = () => state.messages;

/** "/targets/messages/list" and "/targets/messages/read/{id}". */
export const messagesService = () => {
  const router = Router();
  router.get('/messages/list', requireSession, (req, res) => {
    const read = new Set(store().reads.map(({ id }) => id));
    const userId = sessionOf(req)?.userId;
    // A message written for one player (a received transfer) is that player's alone.
    res.json(
      store().messages.filter(
        (message) => !read.has(String(message.id)) && (message.user_id === undefined || message.user_id === userId),
      ),
    );
  });
  router.post('/messages/read/:id', requireSession, (req, res) => {
    store().reads.push({ id: String(req.params.id), body: req.body ?? {} });
    res.json({ success: true });
  });
  return router;
};

/** "/api/app-rating/details" and the three answers. */
export const appRatingService = () => {
  const router = Router();
  router.get('/app-rating/details', requireSession, (_req, res) => {
    res.json(store().rateDetails);
  });
  for (const answer of ['complete', 'reject', 'postpone']) {
    router.post(`/app-rating/${answer}`, requireSession, (_req, res) => {
      store().ratingAnswers.push(answer);
      store().rateDetails = { ...store().rateDetails, show: false };
      res.json({ success: true });
    });
  }
  return router;
};

/** Test-only: set the message list or the rating details, read back the marks and answers. */
export const messagesControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/messages', (req, res) => {
    const { messages: list, rateDetails } = req.body ?? {};
    if (Array.isArray(list)) store().messages = list;
    if (rateDetails && typeof rateDetails === 'object') store().rateDetails = rateDetails;
    res.json({ messages: store().messages, rateDetails: store().rateDetails });
  });
  router.get('/messages', (_req, res) => {
    res.json({ reads: store().reads, ratingAnswers: store().ratingAnswers });
  });
  return router;
};
