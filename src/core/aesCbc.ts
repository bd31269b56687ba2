/**
 * AES-128-CBC with PKCS7 padding over Base64, through Web Crypto: the cipher
 * of the iOS launch-configuration answer. Key and IV are texts of 16 ASCII
 * characters, used as their UTF-8 bytes.
 */

function subtle(): SubtleCrypto | null {
  const c = (globalThis as { crypto?: Crypto }).crypto;
  return c?.subtle ?? null;
}

function bytesOf(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text) as Uint8Array<ArrayBuffer>;
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  const clean = text.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 !== 0) return null;
  const binary = atob(clean);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

async function keyFor(key: string, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey | null> {
  const s = subtle();
  const raw = bytesOf(key);
  if (!s || raw.length !== 16) return null;
  return s.importKey('raw', raw, { name: 'AES-CBC' }, false, [usage]);
}

/**
 * Decrypts a Base64 cipher text to its UTF-8 plain text; null when the key or
 * IV is not 16 bytes, the text is no Base64, or the padding does not check.
 */
export async function aesCbcDecrypt(cipherText: string, key: string, iv: string): Promise<string | null> {
  try {
    const k = await keyFor(key, 'decrypt');
    const ivBytes = bytesOf(iv);
    const data = fromBase64(String(cipherText));
    if (!k || ivBytes.length !== 16 || !data || data.length === 0) return null;
    const plain = await subtle()!.decrypt({ name: 'AES-CBC', iv: ivBytes }, k, data);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  } catch {
    return null;
  }
}

/** Encrypts a UTF-8 text to Base64 cipher text; null when the key or IV is not 16 bytes. */
export async function aesCbcEncrypt(plainText: string, key: string, iv: string): Promise<string | null> {
  try {
    const k = await keyFor(key, 'encrypt');
    const ivBytes = bytesOf(iv);
    if (!k || ivBytes.length !== 16) return null;
    const cipher = await subtle()!.encrypt({ name: 'AES-CBC', iv: ivBytes }, k, bytesOf(plainText));
    return toBase64(new Uint8Array(cipher));
  } catch {
    return null;
  }
}
