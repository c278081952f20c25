/** Standard Base64 (with padding) of texts, as UTF-8, and of bytes. */
export class Base64 {
  static encode(text: string): string {
    return Base64.fromBytes(new TextEncoder().encode(text));
  }

  static fromBytes(bytes: Uint8Array): string {
    return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
  }

  /** Fails on text that is not Base64. */
  static toBytes(text: string): Uint8Array<ArrayBuffer> {
    return Uint8Array.from(atob(text), (char) => char.charCodeAt(0));
  }
}
