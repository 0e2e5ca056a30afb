import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const servicePort = Number(process.env.PORT ?? 8787);
const serviceUrl = `http://127.0.0.1:${servicePort}`;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    sourcemap: true,
  },
  server: {
    host: '127.0.0.1',
    proxy: {
      '/api': { target: serviceUrl, ws: true },
      '/storage': serviceUrl,
      '/fixtures': serviceUrl,
      '/__test': serviceUrl,
    },
  },
});
