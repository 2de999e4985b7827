// Text and byte encodings the reports use; pure, so any layer may call them.

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

/** Standard Base64 (RFC 4648, section 4), with padding. */
export function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Base64 with the URL- and file-name-safe alphabet (RFC 4648, section 5), with padding. */
export function base64Url(bytes: Uint8Array): string {
  return base64(bytes).replaceAll('+', '-').replaceAll('/', '_');
}

/** Reads standard Base64; throws on text that is not. */
export function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}
