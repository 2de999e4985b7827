const LONGEST_TITLE = 70;

/** A result row's title: long titles are cut to 69 characters and "...". */
export function resultTitle(title: string): string {
  // Counted in code points so a cut never splits a surrogate pair.
  const characters = [...title];
  if (characters.length <= LONGEST_TITLE) return title;
  return `${characters.slice(0, LONGEST_TITLE - 1).join('')}...`;
}
