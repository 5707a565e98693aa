// Reads what the image checks ask of a PNG file: its size and whether any pixel is less than
// opaque.
'use strict';

const { Buffer } = require('node:buffer');
const { inflateSync } = require('node:zlib');

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * The chunks of a PNG file up to its image end: its header fields and whether any pixel is
 * less than opaque (an alpha channel below 255, or a tRNS chunk).
 *
 * @param {Buffer} bytes
 * @returns {{ width: number, height: number, transparent: boolean } | undefined}
 */
function readPng(bytes) {
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(pngSignature)) return undefined;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return undefined;
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const depth = bytes[24];
  const colourType = bytes[25];
  const interlaced = bytes[28] === 1;
  const data = [];
  let palette;
  let hasTrns = false;
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (type === 'IDAT') data.push(body);
    if (type === 'tRNS') hasTrns = true;
    if (type === 'tRNS' && colourType === 3) palette = body;
    if (type === 'IEND') break;
    at += 12 + length;
  }
  if (colourType === 3) {
    return { width, height, transparent: palette !== undefined && palette.some((a) => a < 255) };
  }
  if (colourType !== 4 && colourType !== 6) return { width, height, transparent: hasTrns };
  // Grey or RGB with alpha: every pixel's alpha, after undoing the rows' filters.
  const channels = colourType === 6 ? 4 : 2;
  const step = (channels * depth) / 8;
  const pixels = inflateSync(Buffer.concat(data));
  const passes = interlaced
    ? [
        [0, 0, 8, 8],
        [4, 0, 8, 8],
        [0, 4, 4, 8],
        [2, 0, 4, 4],
        [0, 2, 2, 4],
        [1, 0, 2, 2],
        [0, 1, 1, 2],
      ]
    : [[0, 0, 1, 1]];
  let at = 0;
  for (const [x0, y0, dx, dy] of passes) {
    const columns = Math.ceil((width - x0) / dx);
    const rows = Math.ceil((height - y0) / dy);
    if (columns <= 0 || rows <= 0) continue;
    const stride = columns * step;
    let previous = Buffer.alloc(stride);
    for (let row = 0; row < rows; row += 1) {
      const filter = pixels[at];
      const line = Buffer.from(pixels.subarray(at + 1, at + 1 + stride));
      at += 1 + stride;
      for (let i = 0; i < stride; i += 1) {
        const left = i >= step ? line[i - step] : 0;
        const up = previous[i];
        const upLeft = i >= step ? previous[i - step] : 0;
        const paeth = () => {
          const p = left + up - upLeft;
          const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
          return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
        };
        const predicted = [0, left, up, (left + up) >> 1, filter === 4 ? paeth() : 0][filter];
        line[i] = (line[i] + predicted) & 0xff;
      }
      for (let i = step - depth / 8; i < stride; i += step) {
        if (line[i] !== 255 || (depth === 16 && line[i + 1] !== 255)) {
          return { width, height, transparent: true };
        }
      }
      previous = line;
    }
  }
  return { width, height, transparent: false };
}

module.exports = { readPng };
