// Development: the local service with demo data, and Vite with hot reload proxying to it.
import { createServer } from 'vite';
import { startServiceProcess } from '../local-service/service_process';

const servicePort = Number(process.env.PORT ?? 8787);
const service = await startServiceProcess({ testMode: false, port: servicePort });
console.log(`Local service: ${service.url}/`);

// vite.config.ts reads PORT for its proxy target.
process.env.PORT = String(servicePort);
const vite = await createServer({ server: { host: '127.0.0.1' } });
await vite.listen();
vite.printUrls();

const stop = async () => {
  await vite.close();
  await service.stop();
  process.exit(0);
};
process.once('SIGINT', () => void stop());
process.once('SIGTERM', () => void stop());
