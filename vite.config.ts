import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { decoderFilesPlugin } from './scripts/decoderFiles';

export default defineConfig({
  plugins: [react(), decoderFilesPlugin()],
  envPrefix: 'REACT_APP_',
  server: { port: 3000, strictPort: true },
  preview: { port: 3000, strictPort: true },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 2000 },
});
