// In-app messages (targets service) and the app-rating prompt (api service). A message read by
// a player drops out of that player's list only; a message written for one player is that
// player's alone, and no one else can mark it. Tests set the list and the rating details
// through the control route.
import { Router, json } from 'express';
import { state } from '../state';
import { requireSession, sessionOf } from './guards';

/** The messages' part of the current world. */
const store = () => state.messages;

/** The messages a player may see: the ones for everybody and the ones written for them. */
const messagesOf = (userId: string | undefined) =>
  store().messages.filter((message) => message.user_id === undefined || message.user_id === userId);

/** "/targets/messages/list" and "/targets/messages/read/{id}". */
export const messagesService = () => {
  const router = Router();
  router.get('/messages/list', requireSession, (req, res) => {
    const userId = sessionOf(req)?.userId;
    const read = new Set(
      store()
        .reads.filter((mark) => mark.userId === userId)
        .map(({ id }) => id),
    );
    res.json(messagesOf(userId).filter((message) => !read.has(String(message.id))));
  });
  router.post('/messages/read/:id', requireSession, (req, res) => {
    const userId = sessionOf(req)?.userId;
    const id = String(req.params.id);
    if (!messagesOf(userId).some((message) => String(message.id) === id)) {
      res.status(404).json({ message: 'message_not_found' });
      return;
    }
    // A second mark of the same message changes nothing.
    if (!store().reads.some((mark) => mark.id === id && mark.userId === userId)) {
      store().reads.push({ id, userId, body: req.body ?? {} });
    }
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
