import { canEncodeAudio } from 'mediabunny';

let aacEncoderReady: Promise<void> | undefined;

/**
 * Registers the bundled AAC encoder where the browser has none (loaded only then). Without it,
 * a conversion to AAC in this Chromium would silently drop the audio.
 */
export function ensureAacEncoder(): Promise<void> {
  aacEncoderReady ??= (async () => {
    if (await canEncodeAudio('aac')) return;
    const { registerAacEncoder } = await import('@mediabunny/aac-encoder');
    registerAacEncoder();
  })().catch((error: unknown) => {
    aacEncoderReady = undefined;
    throw error;
  });
  return aacEncoderReady;
}
