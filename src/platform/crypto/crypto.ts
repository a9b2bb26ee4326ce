import type { RandomIds } from './types';

/**
 * The browser's Web Crypto. `crypto.randomUUID` exists only on secure pages (https, localhost);
 * elsewhere the UUID is built from `getRandomValues`, which every page has.
 */
export const randomIds: RandomIds = {
  randomUUID() {
    const webCrypto = globalThis.crypto;
    if (typeof webCrypto.randomUUID === 'function') return webCrypto.randomUUID();
    const bytes = webCrypto.getRandomValues(new Uint8Array(16));
    bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
    bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  },
};
