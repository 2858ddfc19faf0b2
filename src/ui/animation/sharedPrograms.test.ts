/*
 * Checks that loading the shared programs puts them in the renderer's extension lists in place of
 * the library's own pieces, and that separate renderers then end up with one program. The first
 * test only reads the lists; the second starts and destroys the pieces by hand, because the
 * sharing rests on page-wide state that has to outlive each instance.
 */
import { describe, expect, it } from 'vitest';
import { WebGLRenderer, type Renderer, type Shader } from 'pixi.js';
import { SharedBackBufferSystem, SharedGraphicsAdaptor } from './sharedPrograms';

type Named = { name: string; value: unknown };

// A renderer is built from the library's extension lists (its `config`), read here without
// starting it: jsdom has no WebGL.
const rendererPieces = () => (new WebGLRenderer() as unknown as { config: Record<string, Named[]> }).config;

describe('shared drawing programs', () => {
  it('are what every renderer draws its shapes and back buffer with', () => {
    const { renderPipeAdaptors, systems } = rendererPieces();
    expect(renderPipeAdaptors.find(({ name }) => name === 'graphics')?.value).toBe(SharedGraphicsAdaptor);
    expect(systems.find(({ name }) => name === 'backBuffer')?.value).toBe(SharedBackBufferSystem);
  });

  it('give every renderer the one program for shapes and for the back buffer, kept when a renderer goes', () => {
    // Holds just what the two pieces read: the texture limit of 16 is the key under which the
    // shapes' program is kept.
    const renderer = {
      limits: { maxBatchableTextures: 16 },
      context: { supports: { msaa: true } },
    } as unknown as Renderer & WebGLRenderer;
    const adaptors = [new SharedGraphicsAdaptor(), new SharedGraphicsAdaptor()];
    const backBuffers = [new SharedBackBufferSystem(renderer), new SharedBackBufferSystem(renderer)];
    const copyShader = (system: SharedBackBufferSystem) =>
      (system as unknown as { _bigTriangleShader: Shader })._bigTriangleShader;
    adaptors[0].contextChange(renderer);
    backBuffers[0].init();
    const shapes = adaptors[0].shader.glProgram;
    const copy = copyShader(backBuffers[0]);
    // The first pair goes before the second starts, so a teardown that took the shared program
    // along would show below.
    adaptors[0].destroy();
    backBuffers[0].destroy();
    adaptors[1].contextChange(renderer);
    backBuffers[1].init();
    expect(adaptors[1].shader.glProgram).toBe(shapes);
    expect(shapes.vertex).toContain('#define SHADER_NAME graphics-vertex');
    // Adaptors share only the program and wrap it in a shader each, while back buffers share the
    // whole shader, hence the different comparisons.
    expect(copyShader(backBuffers[1])).toBe(copy);
    expect(copy.glProgram.vertex).toContain('#define SHADER_NAME big-triangle-vertex');
  });
});
