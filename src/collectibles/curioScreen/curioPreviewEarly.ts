// What a Curio card opened from a link starts while the client's code loads: its web font faces,
// one after another as the card's own load asks for them, which then finds them loaded or loading.
import { loadFontFaces } from '../viewer/fontFaces';
import { CURIO_PREVIEW_FONT_FACES } from './curioPreviewResources';

export const startCurioPreviewEarly = (): void => {
  void loadFontFaces(CURIO_PREVIEW_FONT_FACES);
};
