// A small baseline JPEG encoder for the picture scripts: 8-bit YCbCr without
// subsampling, the standard quantisation tables scaled by a quality, and the
// standard Huffman tables. Enough for the built-in covers that the views
// name with a ".jpg" path.

const zigzag = [
  0, 1, 8, 16, 9, 2, 3, 10, 17, 24, 32, 25, 18, 11, 4, 5, 12, 19, 26, 33, 40, 48, 41, 34, 27, 20, 13, 6, 7, 14, 21, 28, 35,
  42, 49, 56, 57, 50, 43, 36, 29, 22, 15, 23, 30, 37, 44, 51, 58, 59, 52, 45, 38, 31, 39, 46, 53, 60, 61, 54, 47, 55, 62, 63,
];

/**
 * Listed row by row, by position in the block, so an entry is looked up with the same index as the
 * DCT output.
 */
const lumaQuant = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112,
  100, 103, 99,
];

const chromaQuant = [
  17, 18, 24, 47, 99, 99, 99, 99, 18, 21, 26, 66, 99, 99, 99, 99, 24, 26, 56, 99, 99, 99, 99, 99, 47, 66, 99, 99, 99, 99, 99, 99,
  ...new Array<number>(32).fill(99),
];

/**
 * bits[n] counts the codes that are n + 1 bits long, and values lists the symbols in order of
 * their codes, so the counts must add up to the length of values.
 */
interface HuffmanSpec {
  bits: number[];
  values: number[];
}

/**
 * A DC symbol is the bit count of a difference, from 0 to 11.
 */
const dcLuma: HuffmanSpec = { bits: [0, 1, 5, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };
const dcChroma: HuffmanSpec = { bits: [0, 3, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, 0, 0, 0, 0], values: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11] };

/**
 * An AC symbol packs two numbers: the high four bits count the zeros skipped, the low four give
 * the bit count of the coefficient after them.
 */
const acLuma: HuffmanSpec = {
  bits: [0, 2, 1, 3, 3, 2, 4, 3, 5, 5, 4, 4, 0, 0, 1, 0x7d],
  values: [
    0x01, 0x02, 0x03, 0x00, 0x04, 0x11, 0x05, 0x12, 0x21, 0x31, 0x41, 0x06, 0x13, 0x51, 0x61, 0x07, 0x22, 0x71, 0x14, 0x32,
    0x81, 0x91, 0xa1, 0x08, 0x23, 0x42, 0xb1, 0xc1, 0x15, 0x52, 0xd1, 0xf0, 0x24, 0x33, 0x62, 0x72, 0x82, 0x09, 0x0a, 0x16,
    0x17, 0x18, 0x19, 0x1a, 0x25, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44, 0x45,
    0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68, 0x69,
    0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92, 0x93, 0x94,
    0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4, 0xb5, 0xb6,
    0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6, 0xd7, 0xd8,
    0xd9, 0xda, 0xe1, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf1, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

const acChroma: HuffmanSpec = {
  bits: [0, 2, 1, 2, 4, 4, 3, 4, 7, 5, 4, 4, 0, 1, 2, 0x77],
  values: [
    0x00, 0x01, 0x02, 0x03, 0x11, 0x04, 0x05, 0x21, 0x31, 0x06, 0x12, 0x41, 0x51, 0x07, 0x61, 0x71, 0x13, 0x22, 0x32, 0x81,
    0x08, 0x14, 0x42, 0x91, 0xa1, 0xb1, 0xc1, 0x09, 0x23, 0x33, 0x52, 0xf0, 0x15, 0x62, 0x72, 0xd1, 0x0a, 0x16, 0x24, 0x34,
    0xe1, 0x25, 0xf1, 0x17, 0x18, 0x19, 0x1a, 0x26, 0x27, 0x28, 0x29, 0x2a, 0x35, 0x36, 0x37, 0x38, 0x39, 0x3a, 0x43, 0x44,
    0x45, 0x46, 0x47, 0x48, 0x49, 0x4a, 0x53, 0x54, 0x55, 0x56, 0x57, 0x58, 0x59, 0x5a, 0x63, 0x64, 0x65, 0x66, 0x67, 0x68,
    0x69, 0x6a, 0x73, 0x74, 0x75, 0x76, 0x77, 0x78, 0x79, 0x7a, 0x82, 0x83, 0x84, 0x85, 0x86, 0x87, 0x88, 0x89, 0x8a, 0x92,
    0x93, 0x94, 0x95, 0x96, 0x97, 0x98, 0x99, 0x9a, 0xa2, 0xa3, 0xa4, 0xa5, 0xa6, 0xa7, 0xa8, 0xa9, 0xaa, 0xb2, 0xb3, 0xb4,
    0xb5, 0xb6, 0xb7, 0xb8, 0xb9, 0xba, 0xc2, 0xc3, 0xc4, 0xc5, 0xc6, 0xc7, 0xc8, 0xc9, 0xca, 0xd2, 0xd3, 0xd4, 0xd5, 0xd6,
    0xd7, 0xd8, 0xd9, 0xda, 0xe2, 0xe3, 0xe4, 0xe5, 0xe6, 0xe7, 0xe8, 0xe9, 0xea, 0xf2, 0xf3, 0xf4, 0xf5, 0xf6, 0xf7, 0xf8,
    0xf9, 0xfa,
  ],
};

/** Code and length of every symbol of a table, from its counts per length. */
function huffmanCodes(spec: HuffmanSpec): { code: number[]; size: number[] } {
  // Both arrays are indexed by symbol, not by position in spec.values, so they have holes where a
  // table lacks a symbol.
  const code: number[] = [];
  const size: number[] = [];
  // Codes of one length are consecutive, and moving to the next length appends a zero bit. For
  // dcLuma, symbol 0 gets 00, symbols 1 to 5 get 010 to 110, and symbol 6 gets 1110.
  let next = 0;
  let k = 0;
  for (let len = 1; len <= 16; len++) {
    for (let i = 0; i < spec.bits[len - 1]; i++) {
      const symbol = spec.values[k++];
      code[symbol] = next++;
      size[symbol] = len;
    }
    next <<= 1;
  }
  return { code, size };
}

function scaledTable(base: readonly number[], quality: number): number[] {
  // Quality 50 keeps the base table; 85 gives a scale of 30, so a base of 16 becomes floor(530 /
  // 100) = 5. The lower limit of 1 prevents a division by zero at quality 100, where the scale is
  // 0, and the upper limit of 255 keeps each entry in one byte.
  const q = Math.min(100, Math.max(1, quality));
  const scale = q < 50 ? 5000 / q : 200 - 2 * q;
  return base.map((v) => Math.min(255, Math.max(1, Math.floor((v * scale + 50) / 100))));
}

/**
 * Collects codes of varying length into bytes, highest bit first. A byte reaches the array only
 * when its eighth bit arrives, so flush must come after the last write and before the bytes are
 * used.
 */
class BitWriter {
  readonly bytes: number[] = [];
  private acc = 0;
  private count = 0;

  write(code: number, length: number): void {
    for (let i = length - 1; i >= 0; i--) {
      this.acc = (this.acc << 1) | ((code >> i) & 1);
      if (++this.count === 8) {
        this.bytes.push(this.acc);
        // In the coded data 0xff would start a marker; the zero after it tells a decoder that it
        // is plain data.
        if (this.acc === 0xff) this.bytes.push(0); // stuffing
        this.acc = 0;
        this.count = 0;
      }
    }
  }

  /** Pads the last byte with ones. */
  flush(): void {
    // With 3 bits pending this writes 31 in 5 bits, which completes the byte through the normal
    // path, stuffing included. With nothing pending no byte is added.
    if (this.count > 0) this.write((1 << (8 - this.count)) - 1, 8 - this.count);
  }
}

/**
 * Indexed as sample * 8 + frequency, the layout both passes of dct rely on.
 */
const cosTable = Array.from({ length: 64 }, (_, i) => {
  const x = i >> 3;
  const u = i & 7;
  return Math.cos(((2 * x + 1) * u * Math.PI) / 16);
});

/** The 2-D DCT of one 8 × 8 block (row-major), as the standard defines it. */
function dct(block: Float64Array): Float64Array {
  // The transform is separable: rows go first into tmp, then the columns of tmp into out, which
  // takes far fewer products than the direct double sum. A flat block of value v gives 8v at index
  // 0 and practically zero elsewhere.
  const tmp = new Float64Array(64);
  const out = new Float64Array(64);
  for (let y = 0; y < 8; y++)
    for (let u = 0; u < 8; u++) {
      let s = 0;
      for (let x = 0; x < 8; x++) s += block[y * 8 + x] * cosTable[x * 8 + u];
      tmp[y * 8 + u] = s * (u === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  for (let u = 0; u < 8; u++)
    for (let v = 0; v < 8; v++) {
      let s = 0;
      for (let y = 0; y < 8; y++) s += tmp[y * 8 + u] * cosTable[y * 8 + v];
      out[v * 8 + u] = s * (v === 0 ? Math.SQRT1_2 : 1) * 0.5;
    }
  return out;
}

/** Number of bits of a coefficient and its bit pattern (negative values in one's complement). */
function magnitude(v: number): [category: number, bits: number] {
  // 5 needs 3 bits and is written as 101; −5 gives −5 + 7 = 2, written as 010. Zero has category 0
  // and no bits at all.
  const a = Math.abs(v);
  let cat = 0;
  while (a >> cat) cat++;
  return [cat, v < 0 ? v + (1 << cat) - 1 : v];
}

function segment(marker: number, body: number[]): number[] {
  // The length counts its own two bytes but not the marker before it.
  const len = body.length + 2;
  return [0xff, marker, len >> 8, len & 0xff, ...body];
}

function dhtBody(tableClass: number, id: number, spec: HuffmanSpec): number[] {
  // The table class is 0 for DC and 1 for AC; id is the number the scan header refers to.
  return [(tableClass << 4) | id, ...spec.bits, ...spec.values];
}

/** Encodes an RGBA picture (alpha is dropped over white) as baseline JPEG bytes. */
export function encodeJpeg(width: number, height: number, rgba: Uint8Array, quality = 85): Buffer {
  const qY = scaledTable(lumaQuant, quality);
  const qC = scaledTable(chromaQuant, quality);
  // One entry per plane, in the order Y, Cb, Cr; the two colour planes use the same tables.
  const tables = [
    { dc: huffmanCodes(dcLuma), ac: huffmanCodes(acLuma), q: qY },
    { dc: huffmanCodes(dcChroma), ac: huffmanCodes(acChroma), q: qC },
    { dc: huffmanCodes(dcChroma), ac: huffmanCodes(acChroma), q: qC },
  ];
  const planes = [new Float64Array(width * height), new Float64Array(width * height), new Float64Array(width * height)];
  for (let i = 0; i < width * height; i++) {
    const a = rgba[i * 4 + 3] / 255;
    const r = rgba[i * 4] * a + 255 * (1 - a);
    const g = rgba[i * 4 + 1] * a + 255 * (1 - a);
    const b = rgba[i * 4 + 2] * a + 255 * (1 - a);
    // Subtracting 128 centres the luma on zero as the DCT expects. The chroma formulas are centred
    // already, so they take no offset.
    planes[0][i] = 0.299 * r + 0.587 * g + 0.114 * b - 128;
    planes[1][i] = -0.168736 * r - 0.331264 * g + 0.5 * b;
    planes[2][i] = 0.5 * r - 0.418688 * g - 0.081312 * b;
  }
  const out = new BitWriter();
  // DC values are coded as the difference from the previous block of the same plane, so each plane
  // keeps its own predecessor, starting at 0.
  const previousDc = [0, 0, 0];
  const block = new Float64Array(64);
  // Blocks run left to right and top to bottom, with Y, Cb and Cr written in turn for each
  // position. This interleaving must agree with the 1 × 1 sampling and the component order in the
  // headers.
  for (let by = 0; by < height; by += 8)
    for (let bx = 0; bx < width; bx += 8)
      for (let c = 0; c < 3; c++) {
        // Edge blocks repeat the last row and column.
        for (let y = 0; y < 8; y++)
          for (let x = 0; x < 8; x++) {
            // At width 10 the second block starts at 8, so its columns 2 to 7 all read column 9.
            const sx = Math.min(bx + x, width - 1);
            const sy = Math.min(by + y, height - 1);
            block[y * 8 + x] = planes[c][sy * width + sx];
          }
        const f = dct(block);
        const { dc, ac, q } = tables[c];
        // Coefficients in zigzag order; the tables are kept by position and written in zigzag order.
        const coef = zigzag.map((pos) => Math.round(f[pos] / q[pos]));
        const diff = coef[0] - previousDc[c];
        previousDc[c] = coef[0];
        const [dcCat, dcBits] = magnitude(diff);
        out.write(dc.code[dcCat], dc.size[dcCat]);
        // Category 0 already says the difference is zero, so no bits follow it.
        if (dcCat > 0) out.write(dcBits, dcCat);
        let run = 0;
        for (let k = 1; k < 64; k++) {
          if (coef[k] === 0) {
            run++;
            continue;
          }
          // A symbol has room for a run of at most 15, so 0xf0 stands for sixteen zeros. A run of
          // 20 writes it once and leaves 4 for the next symbol; with a coefficient of 3 bits that
          // symbol is 0x43.
          while (run > 15) {
            out.write(ac.code[0xf0], ac.size[0xf0]);
            run -= 16;
          }
          const [cat, bits] = magnitude(coef[k]);
          const symbol = (run << 4) | cat;
          out.write(ac.code[symbol], ac.size[symbol]);
          out.write(bits, cat);
          run = 0;
        }
        // Symbol 0 ends the block early when only zeros remain. If the last coefficient is not
        // zero the block is full and needs no end mark.
        if (run > 0) out.write(ac.code[0], ac.size[0]);
      }
  out.flush();
  const jfif = segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // Tables 0 and 1, one byte per entry, in the same zigzag order as the coefficients.
  const dqt = segment(0xdb, [0, ...zigzag.map((pos) => qY[pos]), 1, ...zigzag.map((pos) => qC[pos])]);
  // Height comes before width, each in two bytes, so neither may exceed 65535. Every component
  // then gives its id, its sampling and its quantisation table: 0 for Y, 1 for the other two.
  const sof = segment(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 3, 1, 0x11, 0, 2, 0x11, 1, 3, 0x11, 1]);
  const dht = segment(0xc4, [...dhtBody(0, 0, dcLuma), ...dhtBody(1, 0, acLuma), ...dhtBody(0, 1, dcChroma), ...dhtBody(1, 1, acChroma)]);
  // Y uses Huffman tables 0 and the colour components tables 1, for DC and AC alike, matching the
  // ids given in dht. The scan covers coefficients 0 to 63 in one go.
  const sos = segment(0xda, [3, 1, 0x00, 2, 0x11, 3, 0x11, 0, 63, 0]);
  return Buffer.from([0xff, 0xd8, ...jfif, ...dqt, ...sof, ...dht, ...sos, ...out.bytes, 0xff, 0xd9]);
}
