// The bench page of the profile picture: the real drawings fetched from the stand-in's static
// host, the real ProfilePictureCanvas mounted as the picture card mounts it, and the PNG export
// the download button makes. Each run mounts a fresh canvas with the player's colour and
// neighbourhood, waits until it has drawn, exports it and unmounts it, as a player opening the
// picture card again and again.
import { createRoot } from 'react-dom/client';
import { toStaticUrl } from '../../src/core/urls';
import { ProfilePictureCanvas } from '../../src/profile/picture/ProfilePictureCanvas';
import { fetchText } from '../../src/profile/picture/profilePictureService';

declare global {
  interface Window {
    benchPicture?: {
      load: (cityPath: string, avatarPath: string) => Promise<void>;
      run: (explorerColor: string, neighborhood: string) => Promise<{ ms: number; pngLength: number }>;
    };
  }
}

let texts = { citySvgStr: '', avatarSvgStr: '' };
const host = document.getElementById('root')!;

window.benchPicture = {
  load: async (cityPath, avatarPath) => {
    const [citySvgStr, avatarSvgStr] = await Promise.all([
      fetchText(toStaticUrl(cityPath)),
      fetchText(toStaticUrl(avatarPath)),
    ]);
    texts = { citySvgStr, avatarSvgStr };
  },
  run: (explorerColor, neighborhood) =>
    new Promise((resolve, reject) => {
      const root = createRoot(host);
      let canvas: HTMLCanvasElement | null = null;
      const start = performance.now();
      const onDrawn = () => {
        try {
          const png = canvas?.toDataURL('image/png') ?? '';
          const ms = performance.now() - start;
          root.unmount();
          resolve({ ms, pngLength: png.length });
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      };
      root.render(
        <ProfilePictureCanvas
          {...texts}
          explorerColor={explorerColor}
          neighborhood={neighborhood}
          canvasRef={(element) => {
            canvas = element;
          }}
          onDrawn={onDrawn}
        />,
      );
    }),
};
