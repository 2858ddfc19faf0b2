// Delivered item boxes on the nft service: each player's unseen boxes, of the project's own box
// model and item models, and the seen mark of one's own box, taken once. Tests deliver a box
// through the control route; the player then gets "unseen_boxes" with the whole list.
import { Router, json } from 'express';
import { emitToClients, getSocketServer } from '../socket';
import { state } from '../state';
import { requireSession, sessionOf } from './guards';

export const BOX_MODEL_URL = '3d-models/boxes/fixture-box.glb';
export const BOX_LOGO_URL = 'boxes/fixture-box-logo.png';

/** The items a delivered box holds, in turn: models of the fixtures and pictures on planes. */
export const BOX_ITEM_MODELS: ReadonlyArray<{ type: 'model' | 'image'; src: string }> = [
  { type: 'model', src: '3d-models/fixture-crate.glb' },
  { type: 'model', src: '3d-models/fixture-totem.glb' },
  { type: 'image', src: '3d-models/previews/house.png' },
  { type: 'model', src: '3d-models/fixture-flag.glb' },
  { type: 'model', src: '3d-models/fixture-planter.glb' },
  { type: 'image', src: '3d-models/previews/tower.png' },
  { type: 'model', src: '3d-models/fixture-house.glb' },
  { type: 'model', src: '3d-models/fixture-car.glb' },
  { type: 'image', src: '3d-models/previews/workshop.png' },
  { type: 'model', src: '3d-models/fixture-workshop.glb' },
];

export interface StandinBox {
  box: { id: string; title: string; logoUrl: string; modelUrl: string };
  models: Array<{ type: string; src: string }>;
}

const world = () => state.boxes;

const unseenOf = (userId: string): StandinBox[] => world().unseen.get(userId) ?? [];

/** "/nft/boxes/unseen" and "/nft/boxes/seen". */
export const boxesService = () => {
  const router = Router();
  router.get('/boxes/unseen', requireSession, (req, res) => {
    res.json(unseenOf(sessionOf(req)?.userId ?? ''));
  });
  router.post('/boxes/seen', requireSession, json(), (req, res) => {
    const userId = sessionOf(req)?.userId ?? '';
    const boxId = req.body?.boxId;
    if (boxId === undefined || boxId === null || boxId === '') {
      res.status(400).json({ message: 'box_id_required' });
      return;
    }
    const id = String(boxId);
    if (world().seen.get(id) === userId) {
      res.status(409).json({ message: 'box_already_seen' });
      return;
    }
    const list = unseenOf(userId);
    // Another player's box is not found for this one.
    if (!list.some((entry) => entry.box.id === id)) {
      res.status(404).json({ message: 'box_not_found' });
      return;
    }
    world().unseen.set(
      userId,
      list.filter((entry) => entry.box.id !== id),
    );
    world().seen.set(id, userId);
    world().marks.push({ boxId: id, userId });
    res.json({ success: true });
  });
  return router;
};

/** Test-only: deliver a box of `items` items to a player (by e-mail), read the boxes and marks. */
export const boxesControlRoute = () => {
  const router = Router();
  router.use(json());
  router.post('/boxes', async (req, res) => {
    const { email, items = 3, title = 'Founders box' } = req.body ?? {};
    const user = [...state.auth.users.values()].find((candidate) => candidate.email === String(email).toLowerCase());
    if (!user) {
      res.status(404).json({ message: 'user_not_found' });
      return;
    }
    world().nextId += 1;
    const count = Math.max(1, Math.min(Number(items) || 1, BOX_ITEM_MODELS.length));
    const entry: StandinBox = {
      box: { id: `box-${world().nextId}`, title: String(title), logoUrl: BOX_LOGO_URL, modelUrl: BOX_MODEL_URL },
      models: BOX_ITEM_MODELS.slice(0, count).map((model) => ({ ...model })),
    };
    world().unseen.set(user.id, [...unseenOf(user.id), entry]);
    const server = getSocketServer();
    if (server) await emitToClients(server, { event: 'unseen_boxes', payload: unseenOf(user.id), userId: user.id });
    res.json(entry);
  });
  router.get('/boxes', (_req, res) => {
    res.json({ unseen: Object.fromEntries(world().unseen), marks: world().marks });
  });
  return router;
};
