// Full addresses of the stand-in's own routes, as the services hand them to the client: the
// stand-in's public address, which the browser reaches even when the stand-in listens on another
// port (the parallel browser tests map it).
export const standinPublicUrl = (path: string): string =>
  `${process.env.STANDIN_PUBLIC_URL ?? `http://localhost:${Number(process.env.STANDIN_PORT ?? 4000)}`}${path}`;

/** One of the project's own files under the stand-in's "/static" route. */
export const standinStaticUrl = (path: string): string => standinPublicUrl(`/static/${path}`);
