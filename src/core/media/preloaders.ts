// Fetches pictures into the browser cache before a screen shows them. Nothing here ever fails
// its caller: a file that cannot be loaded counts as done.

/** Preloads the files of some extensions (lower-case, without "."). */
export interface PreloadHandler<R = unknown> {
  getHandledExt(): string | string[];
  handlePreload(urls: string[]): Promise<R>;
}

export const IMAGE_EXTENSIONS = [
  'png',
  'ico',
  'cur',
  'jpg',
  'jpeg',
  'jfif',
  'pjpeg',
  'pjp',
  'svg',
  'webp',
  'tif',
  'tiff',
];

export class ImagePreloader implements PreloadHandler<HTMLImageElement[]> {
  getHandledExt(): string[] {
    return IMAGE_EXTENSIONS;
  }

  /** Resolves with the image element once it has loaded or failed to load; never rejects. */
  onloadImage(url: string): Promise<HTMLImageElement> {
    return new Promise((resolve) => {
      const image = new Image();
      try {
        image.onload = () => resolve(image);
        image.onerror = () => resolve(image);
      } catch {
        resolve(image);
      }
      image.src = url;
    });
  }

  handlePreload(urls: string[]): Promise<HTMLImageElement[]> {
    return Promise.all(urls.map((url) => this.onloadImage(url)));
  }
}

// The rest of the URL must be a path ending in "/", a name, "." and the extension.
const FILE_NAME_PATTERN = /\/.+\.\w+$/;

export class FilePreloader {
  private readonly handlers = new Map<string, PreloadHandler>();

  constructor(
    handlers: PreloadHandler[],
    private readonly defaultHandler: PreloadHandler,
  ) {
    // A later handler wins for an extension that two handlers list.
    for (const handler of handlers) {
      const handled = handler.getHandledExt();
      for (const ext of Array.isArray(handled) ? handled : [handled]) this.handlers.set(ext, handler);
    }
  }

  /** The extension of the URL's file name; fails with "Invalid url/filename". */
  getFileExtensionFRomUrl(url: string): string {
    const path = url.split(/[#?]/)[0];
    if (!FILE_NAME_PATTERN.test(path)) throw new Error('Invalid url/filename');
    return path.slice(path.lastIndexOf('.') + 1).trim();
  }

  /** Preloads the URLs grouped by extension, in the order each extension first appears. */
  preloadFiles(urls: string[]): Promise<unknown[]> {
    const groups = new Map<string, string[]>();
    for (const url of urls) {
      let ext: string;
      try {
        ext = this.getFileExtensionFRomUrl(url);
      } catch (error) {
        console.warn(error, url);
        continue;
      }
      const group = groups.get(ext);
      if (group) group.push(url);
      else groups.set(ext, [url]);
    }
    return Promise.all(
      [...groups].map(([ext, group]) => (this.handlers.get(ext) ?? this.defaultHandler).handlePreload(group)),
    );
  }
}

/** Preloads any files; images (and every unknown extension) through the image preloader. */
export const preloadFiles = async (urls: string[]): Promise<void> => {
  const imagePreloader = new ImagePreloader();
  await new FilePreloader([imagePreloader], imagePreloader).preloadFiles(urls);
};

export const preloadImage = (url: string): Promise<HTMLImageElement> => new ImagePreloader().onloadImage(url);

/** Resolves when every image is done (loaded or failed); at once for a missing or empty list. */
export const preloadImages = async (urls?: string[] | null): Promise<void> => {
  if (!urls?.length) return;
  await Promise.all(urls.map(preloadImage));
};
