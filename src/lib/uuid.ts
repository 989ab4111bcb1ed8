/** Fills the array with random bytes. */
export type RandomBytes = (bytes: Uint8Array<ArrayBuffer>) => void;

// crypto.randomUUID needs a secure context, which a phone on plain http over the local
// network isn't; getRandomValues has no such limit.
const cryptoBytes: RandomBytes = (bytes) => {
  globalThis.crypto.getRandomValues(bytes);
};

/** Version-4 UUID text, e.g. the session token of one place search. */
export class Uuid {
  constructor(private readonly random: RandomBytes = cryptoBytes) {}

  generateV4(): string {
    const bytes = new Uint8Array(16);
    this.random(bytes);
    bytes[6] = (bytes[6] & 0x0f) | 0x40;
    bytes[8] = (bytes[8] & 0x3f) | 0x80;
    const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
}
