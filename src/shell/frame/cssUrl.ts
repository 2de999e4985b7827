/** A CSS `url()` of an address, with the characters that could end its string written as escapes. */
export function cssUrl(address: string): string {
  const escaped = address.replace(
    /[\\"'\n\r\f]/g,
    (character) => `\\${character.charCodeAt(0).toString(16)} `,
  );
  return `url("${escaped}")`;
}
