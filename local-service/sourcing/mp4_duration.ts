/** The boxes of an MP4 between `start` and `end`: type, payload start and end. */
function* boxes(bytes: Buffer, start: number, end: number) {
  let at = start;
  while (at + 8 <= end) {
    let size = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    let header = 8;
    if (size === 1) {
      if (at + 16 > end) return;
      size = Number(bytes.readBigUInt64BE(at + 8));
      header = 16;
    } else if (size === 0) {
      size = end - at;
    }
    if (size < header || at + size > end) return;
    yield { type, start: at + header, end: at + size };
    at += size;
  }
}

/**
 * The length an MP4 file declares in its movie header, in whole milliseconds; undefined when the
 * bytes hold no readable movie header.
 */
export function mp4DurationMs(bytes: Buffer): number | undefined {
  for (const top of boxes(bytes, 0, bytes.length)) {
    if (top.type !== 'moov') continue;
    for (const box of boxes(bytes, top.start, top.end)) {
      if (box.type !== 'mvhd') continue;
      const version = bytes[box.start];
      const at = box.start + 4;
      if (version === 1 && at + 28 <= box.end) {
        const timescale = bytes.readUInt32BE(at + 16);
        const duration = Number(bytes.readBigUInt64BE(at + 20));
        return timescale > 0 ? Math.round((duration * 1000) / timescale) : undefined;
      }
      if (version === 0 && at + 16 <= box.end) {
        const timescale = bytes.readUInt32BE(at + 8);
        const duration = bytes.readUInt32BE(at + 12);
        return timescale > 0 ? Math.round((duration * 1000) / timescale) : undefined;
      }
      return undefined;
    }
  }
  return undefined;
}
