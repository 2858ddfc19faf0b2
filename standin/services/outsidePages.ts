// Local pages of the outside sites that item pages link to: the public chain explorer's
// transaction and account pages and the WAX chain's token page.
import { Router } from 'express';

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

const page = (title: string, line: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;padding:24px"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(line)}</p></body></html>`;

export const outsidePagesService = () => {
  const router = Router();
  router.get('/transaction/:id', (req, res) => {
    res.type('html').send(page('Transaction', String(req.params.id)));
  });
  router.get('/account/:name', (req, res) => {
    res.type('html').send(page('Account', String(req.params.name)));
  });
  router.get('/token/:id', (req, res) => {
    res.type('html').send(page('WAX token', `Token ${String(req.params.id)} on the WAX chain`));
  });
  return router;
};
