// A strict structural PNG check: signature, chunk CRCs, IHDR first, image data, IEND last.
import { inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export interface PngInfo {
  width: number;
  height: number;
  bitDepth: number;
  colourType: number;
  /** True when the image can be transparent (an alpha channel or a tRNS chunk). */
  hasAlpha: boolean;
}

const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/** Reads a PNG's header after checking its whole structure; throws with the reason when it is not a valid PNG. */
export function readPng(data: Buffer): PngInfo {
  if (data.length < 8 || !data.subarray(0, 8).equals(SIGNATURE)) throw new Error('no PNG signature');
  let pos = 8;
  let info: PngInfo | undefined;
  let hasTrns = false;
  let interlaced = false;
  const idat: Buffer[] = [];
  let ended = false;
  while (pos < data.length) {
    if (ended) throw new Error('bytes after IEND');
    if (pos + 12 > data.length) throw new Error('truncated chunk');
    const length = data.readUInt32BE(pos);
    const type = data.toString('latin1', pos + 4, pos + 8);
    const end = pos + 8 + length;
    if (end + 4 > data.length) throw new Error(`truncated ${type} chunk`);
    if (crc32(data.subarray(pos + 4, end)) !== data.readUInt32BE(end)) throw new Error(`bad CRC in ${type}`);
    const body = data.subarray(pos + 8, end);
    if (!info && type !== 'IHDR') throw new Error('IHDR is not the first chunk');
    if (type === 'IHDR') {
      if (info || length !== 13) throw new Error('bad IHDR');
      const colourType = body[9];
      if (!(colourType in CHANNELS)) throw new Error(`bad colour type ${colourType}`);
      info = {
        width: body.readUInt32BE(0),
        height: body.readUInt32BE(4),
        bitDepth: body[8],
        colourType,
        hasAlpha: colourType === 4 || colourType === 6,
      };
      if (info.width === 0 || info.height === 0) throw new Error('empty image');
      interlaced = body[12] === 1;
    } else if (type === 'tRNS') hasTrns = true;
    else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') ended = true;
    pos = end + 4;
  }
  if (!info) throw new Error('no IHDR');
  if (!ended) throw new Error('no IEND');
  if (idat.length === 0) throw new Error('no image data');
  if (info.colourType === 3 && info.bitDepth !== 8) throw new Error('unsupported palette depth');
  const raw = inflateSync(Buffer.concat(idat));
  // Without interlacing the data is one filter byte plus one row of pixels per line.
  const rowBytes = Math.ceil((info.width * CHANNELS[info.colourType] * info.bitDepth) / 8);
  if (!interlaced && raw.length !== (rowBytes + 1) * info.height) throw new Error('image data does not match the size');
  return { ...info, hasAlpha: info.hasAlpha || hasTrns };
}
