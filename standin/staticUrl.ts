// The full address of one of the project's own files under the stand-in's "/static" route, as
// the services hand it to the client.
export const standinStaticUrl = (path: string): string =>
  `http://localhost:${Number(process.env.STANDIN_PORT ?? 4000)}/static/${path}`;
