// An unseen item box as the nft service sends it ("/boxes/unseen" and the "unseen_boxes" event).

/** An unseen item box with the models it holds. */
export interface IncomingBox {
  box: { id: string | number; title: string; logoUrl: string; modelUrl: string };
  /** The box's items, each a model or a picture; checked where read. */
  models: unknown;
}
