/**
 * XXTEA over UTF-8 text, for the notice of the gesture view: the text is
 * kept as hexadecimal ciphertext under a 16-letter key. The byte length is
 * stored in the last word, so any text length round-trips.
 */

const DELTA = 0x9e3779b9;

/**
 * Packs four bytes to a word, lowest byte first, padding the last word with zeros. Five bytes give
 * two words, plus a third holding 5 when the length is wanted.
 */
function toWords(bytes: Uint8Array, withLength: boolean): Uint32Array {
  const n = Math.ceil(bytes.length / 4);
  const out = new Uint32Array(withLength ? n + 1 : Math.max(n, 1));
  for (let i = 0; i < bytes.length; i++) out[i >>> 2]! |= bytes[i]! << ((i & 3) << 3);
  if (withLength) out[n] = bytes.length;
  return out;
}

function toBytes(words: Uint32Array, withLength: boolean): Uint8Array | null {
  let len = words.length << 2;
  if (withLength) {
    const m = words[words.length - 1]!;
    // The length must fit the word count: three words make 12 bytes, of which 8 are data, so only
    // 5 to 8 is possible. Other values mean a wrong key or damaged text.
    if (m < len - 7 || m > len - 4) return null;
    len = m;
  }
  const out = new Uint8Array(len);
  for (let i = 0; i < len; i++) out[i] = (words[i >>> 2]! >>> ((i & 3) << 3)) & 0xff;
  return out;
}

function keyWords(key: string): Uint32Array {
  // Short keys are filled with zero characters and long ones cut at 16.
  const k = toWords(new TextEncoder().encode(key.padEnd(16, '\0').slice(0, 16)), false);
  const out = new Uint32Array(4);
  out.set(k.subarray(0, 4));
  return out;
}

const mx = (sum: number, y: number, z: number, p: number, e: number, k: Uint32Array) =>
  ((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k[(p & 3) ^ e]! ^ z))) >>> 0;

function encryptWords(v: Uint32Array, k: Uint32Array): Uint32Array {
  const n = v.length - 1;
  // A single word, which only empty text gives, is returned as it is.
  if (n < 1) return v;
  let z = v[n]!;
  let sum = 0;
  // Short texts get more rounds: 32 for two words, 6 once there are more than 52.
  for (let q = Math.floor(6 + 52 / (n + 1)); q > 0; q--) {
    sum = (sum + DELTA) >>> 0;
    const e = (sum >>> 2) & 3;
    for (let p = 0; p <= n; p++) {
      const y = v[p < n ? p + 1 : 0]!;
      // Changes the array in place; z carries the new value on to the next word.
      z = v[p] = (v[p]! + mx(sum, y, z, p, e, k)) >>> 0;
    }
  }
  return v;
}

function decryptWords(v: Uint32Array, k: Uint32Array): Uint32Array {
  const n = v.length - 1;
  if (n < 1) return v;
  let y = v[0]!;
  // Starts from the sum encryption ended with and undoes rounds and words in reverse order until
  // it is back at 0.
  let sum = (Math.floor(6 + 52 / (n + 1)) * DELTA) >>> 0;
  while (sum !== 0) {
    const e = (sum >>> 2) & 3;
    for (let p = n; p >= 0; p--) {
      const z = v[p > 0 ? p - 1 : n]!;
      y = v[p] = (v[p]! - mx(sum, y, z, p, e, k)) >>> 0;
    }
    sum = (sum - DELTA) >>> 0;
  }
  return v;
}

export function xxteaEncryptToHex(text: string, key: string): string {
  const v = encryptWords(toWords(new TextEncoder().encode(text), true), keyWords(key));
  return [...new Uint8Array(v.buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

/** The text of a hexadecimal ciphertext, or null when it is not one made under this key. */
export function xxteaDecryptHex(hex: string, key: string): string | null {
  // Eight digits make one 32-bit word, so other lengths cannot be ciphertext.
  if (typeof hex !== 'string' || hex.length === 0 || hex.length % 8 !== 0 || !/^[0-9a-f]+$/i.test(hex)) return null;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  const out = toBytes(decryptWords(new Uint32Array(bytes.buffer), keyWords(key)), true);
  if (!out) return null;
  try {
    // Fatal mode throws on invalid UTF-8, which becomes null instead of garbled text.
    return new TextDecoder('utf-8', { fatal: true }).decode(out);
  } catch {
    return null;
  }
}
