// Messages' attachments and the uploads the hosted chat stand-in keeps.
import { randomUUID } from 'node:crypto';
import { type Request } from 'express';
import { type ChatAttachmentRecord, type ChatWorld } from './chatWorld';
import { HOSTED_CHAT_PREFIX } from './hostedChatConnections';

export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
const MAX_MESSAGE_ATTACHMENTS = 10;
export const ACCEPTED_UPLOAD_TYPES = [
  'image/svg+xml',
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/svg',
  'image/bmp',
  'image/webp',
  'image/heic',
  'image/heic-sequence',
  'image/heif',
  'image/heif-sequence',
];

const isWebAddress = (value: unknown): value is string => {
  if (typeof value !== 'string') return false;
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

/** The attachments of a message as sent, or nothing when one is not an image with a web address. */
export const attachmentsOf = (value: unknown): ChatAttachmentRecord[] | undefined => {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > MAX_MESSAGE_ATTACHMENTS) return undefined;
  const attachments: ChatAttachmentRecord[] = [];
  for (const entry of value as Record<string, unknown>[]) {
    if (!entry || entry.type !== 'image' || !isWebAddress(entry.image_url)) return undefined;
    // Stored as sent: an address of the stand-in's own uploads keeps its host.
    attachments.push({
      type: 'image',
      image_url: entry.image_url,
      ...(isWebAddress(entry.thumb_url) ? { thumb_url: entry.thumb_url } : {}),
      ...(typeof entry.fallback === 'string' ? { fallback: entry.fallback.slice(0, 200) } : {}),
    });
  }
  return attachments;
};

/** Keeps an upload and gives the address it is served from (the stand-in's own; a path without `req`). */
export const storeUpload = (
  world: ChatWorld,
  req: Request | undefined,
  upload: { contentType: string; data: Buffer; user_id: string },
) => {
  const id = randomUUID();
  world.uploads.set(id, upload);
  const path = `${HOSTED_CHAT_PREFIX}/uploads/${id}`;
  return req ? `${req.protocol}://${req.get('host')}${path}` : path;
};
