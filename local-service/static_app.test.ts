import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './server';

describe('the built app', () => {
  let dist: string;
  let app: FastifyInstance;
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dist, 'assets', 'index-abc123.js'), 'console.log(1)');
    app = await buildServer({ testMode: false, distDir: dist });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  it.each([
    { url: '/', status: 200, type: 'text/html', body: 'id="root"', cache: 'no-cache' },
    { url: '/product/9007199254740993?tab=2', status: 200, type: 'text/html', body: 'id="root"' },
    { url: '/assets/index-abc123.js', status: 200, type: 'javascript', cache: 'immutable' },
    { url: '/assets/missing-1.js', status: 404, type: 'application/json', body: '"code":404' },
    { url: '/api/v1/meta/nothing', status: 404, type: 'application/json', body: '"traceID"' },
    { url: '/__test/reset', status: 404, type: 'application/json' },
  ])('GET $url answers $status', async ({ url, status, type, body, cache }) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: '*/*' } });
    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    if (body) expect(res.body).toContain(body);
    if (cache) expect(res.headers['cache-control']).toContain(cache);
  });

  it.each([
    { url: '/privacy', language: 'en', text: 'Privacy Policy' },
    { url: '/privacy', language: 'zh-CN', text: '隐私政策' },
    { url: '/download', language: 'en', text: 'Download Selection Platform' },
  ])('answers $url with its own page, not the app', async ({ url, language, text }) => {
    const res = await app.inject({
      method: 'GET',
      url,
      headers: { accept: 'text/html', 'accept-language': language },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(`<h1>${text}</h1>`);
    expect(res.body).not.toContain('id="root"');
    expect(res.body).not.toContain('<script');
  });

  it('answers a page request for a dotted path with index.html', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/search/v1.2',
      headers: { accept: 'text/html' },
    });
    expect(res.body).toContain('id="root"');
  });

  it('says to build first when there is no built app', async () => {
    const bare = await buildServer({ testMode: false, distDir: join(dist, 'missing') });
    const res = await bare.inject({ method: 'GET', url: '/' });
    expect(res.statusCode).toBe(404);
    expect(res.body).toContain('npm run build');
    await bare.close();
  });
});
