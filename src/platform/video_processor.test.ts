/*
 * Pins the output sizes of both scaling functions with tables of input and expected sides.
 */
import { describe, expect, it } from 'vitest';
import { scaledSize } from './image_encoder_core';
import { fitVideoSize } from './video_processor';

describe('fitVideoSize', () => {
  // 1440×1080 is limited by height: the factor 720/1080 gives 960×720. 641×361 already fits, so
  // its factor is 1 and only the rounding down to even sides changes it.
  it.each([
    [1920, 1080, 1280, 720],
    [1080, 1920, 720, 1280],
    [3840, 2160, 1280, 720],
    [1280, 720, 1280, 720],
    [640, 480, 640, 480],
    [1440, 1080, 960, 720],
    [2000, 2000, 720, 720],
    [641, 361, 640, 360],
  ])('%i×%i fits as %i×%i', (width, height, w, h) => {
    expect(fitVideoSize(width, height, 'res1280x720')).toEqual({ width: w, height: h });
  });
});

describe('scaledSize', () => {
  it.each([
    [4000, 3000, 2731, 2048],
    [3000, 4000, 2048, 2731],
    [2048, 1000, 2048, 1000],
    [1000, 800, 1000, 800],
    [8000, 1000, 8000, 1000],
    [6000, 4000, 3072, 2048],
  ])('%i×%i with minimum sides 2048 is %i×%i', (width, height, w, h) => {
    expect(scaledSize({ width, height }, 2048, 2048)).toEqual({ width: w, height: h });
  });
});
