// The parts of the signed distance field text library that the text boards use.
declare module 'troika-three-text' {
  import type { Mesh } from 'three';

  export interface TextRenderInfo {
    blockBounds: [number, number, number, number];
  }

  export class Text extends Mesh {
    text: string;
    font: string | null;
    fontSize: number;
    lineHeight: number | 'normal';
    color: string | number;
    fillOpacity: number;
    anchorX: number | string;
    anchorY: number | string;
    textAlign: 'left' | 'right' | 'center' | 'justify';
    whiteSpace: 'normal' | 'nowrap';
    maxWidth: number;
    /**
     * Null until a first layout has finished, so read the bounds from the `sync` callback or check
     * for null.
     */
    readonly textRenderInfo: TextRenderInfo | null;
    sync(callback?: () => void): void;
    dispose(): void;
  }

  // Settings are shared by all texts and have to be made before the first text is laid out; later
  // calls come too late.
  export function configureTextBuilder(config: {
    defaultFontURL?: string | null;
    unicodeFontsURL?: string | null;
    sdfGlyphSize?: number;
    useWorker?: boolean;
  }): void;
}
