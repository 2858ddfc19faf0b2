// Picture uploads as the business services take them: the multipart form read from the raw
// body, the file's kind told by its bytes (never by its name or the type the browser claims),
// the size of a PNG read from its header, and SVG cleaned of scripts, handlers and outside
// references before it is kept.
import createDOMPurify from 'dompurify';
import express, { type Request } from 'express';
import { JSDOM } from 'jsdom';

/** The largest picture the services keep: 2,000 KB of 1,000 bytes. */
export const MAX_UPLOAD_BYTES = 2_000_000;

export type PictureKind = 'png' | 'jpeg' | 'svg';

export interface UploadedFile {
  field: string;
  name: string;
  bytes: Buffer;
}

export interface MultipartForm {
  files: UploadedFile[];
  fields: Record<string, string>;
}

/** Keeps a multipart body raw for `readMultipart`; a little over the file limit per request. */
export const rawMultipart = express.raw({ type: 'multipart/form-data', limit: '12mb' });

/** The parts of a multipart body, or nothing when the body is not one. */
export const readMultipart = async (req: Request): Promise<MultipartForm | null> => {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data') || !Buffer.isBuffer(req.body)) return null;
  try {
    const form = await new Response(new Uint8Array(req.body), { headers: { 'content-type': type } }).formData();
    const files: UploadedFile[] = [];
    const fields: Record<string, string> = {};
    for (const [field, value] of form.entries()) {
      if (typeof value === 'string') fields[field] = value;
      else files.push({ field, name: value.name, bytes: Buffer.from(await value.arrayBuffer()) });
    }
    return { files, fields };
  } catch {
    return null;
  }
};

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The picture kind the bytes are, or nothing. */
export const pictureKind = (bytes: Buffer): PictureKind | null => {
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  const head = bytes
    .subarray(0, 1024)
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (/^(<\?xml[^>]*>\s*)?(<!--[\s\S]*?-->\s*)*(<!DOCTYPE svg[^>]*>\s*)?<svg[\s>]/i.test(head)) return 'svg';
  return null;
};

/** Width and height of a PNG from its header chunk. */
export const pngSize = (bytes: Buffer): { width: number; height: number } => ({
  width: bytes.readUInt32BE(16),
  height: bytes.readUInt32BE(20),
});

const purifier = createDOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis);
// Only references inside the picture itself ("#id") stay; any other address is dropped.
purifier.addHook('afterSanitizeAttributes', (node) => {
  for (const name of ['href', 'xlink:href', 'src']) {
    const value = node.getAttribute(name);
    if (value !== null && !value.trim().startsWith('#')) node.removeAttribute(name);
  }
  const style = node.getAttribute('style');
  if (style && /url\s*\(|@import/i.test(style)) node.removeAttribute('style');
});

/** The SVG text without scripts, event handlers, foreign content or outside references. */
export const cleanSvg = (text: string): string =>
  purifier.sanitize(text, {
    USE_PROFILES: { svg: true, svgFilters: true },
    FORBID_TAGS: ['script', 'foreignObject', 'style'],
  });
