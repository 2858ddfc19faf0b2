// Hands every page address to the client on the dev and preview servers. Their fallback to the
// page decodes the path first and answers 404 when it holds an escape that does not decode (a
// shared link cut in the middle of "%E0%A4%A8"), so such an address never reached the client,
// whose router shows its own screen for any path.
import type { Connect, Plugin } from 'vite';

/** Whether the path of a request address holds an escape that does not decode. */
export const hasMalformedEscape = (url: string): boolean => {
  try {
    decodeURI(url.split(/[?#]/)[0]);
    return false;
  } catch {
    return true;
  }
};

const toThePage: Connect.NextHandleFunction = (req, _res, next) => {
  if ((req.method === 'GET' || req.method === 'HEAD') && req.url && hasMalformedEscape(req.url)) {
    req.url = '/index.html';
  }
  next();
};

export const clientPathsPlugin = (): Plugin => ({
  name: 'client-paths',
  // Added here, these run before the servers' own handlers.
  configureServer: (server) => {
    server.middlewares.use(toThePage);
  },
  configurePreviewServer: (server) => {
    server.middlewares.use(toThePage);
  },
});
