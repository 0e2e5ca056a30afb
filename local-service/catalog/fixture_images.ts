import type { ImageFixture } from './catalog_fixtures';

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Light text on dark fills and dark text on light ones. */
function textColor(fill: string): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(fill)?.[1];
  if (hex === undefined) return '#ffffff';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#1b1b1b' : '#ffffff';
}

/** A small placeholder picture of the given size: a coloured field with its label. */
export function fixtureSvg(image: ImageFixture): string {
  const { width, height } = image;
  const fill = /^#[0-9a-f]{3,8}$/i.test(image.color) ? image.color : '#888888';
  const size = Math.round(Math.min(width, height) / 8);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${fill}"/>` +
    `<circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 3}" ` +
    `fill="#ffffff" fill-opacity="0.18"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" ` +
    `font-family="sans-serif" font-size="${size}" fill="${textColor(fill)}">` +
    `${escapeXml(image.label)}</text></svg>`
  );
}
