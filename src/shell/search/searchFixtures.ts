import { plainEntry, radioActivity } from '../../core/config/builders';
import type { ActivityEntry } from '../../core/config/records';

// Only route, title and tags matter to search.
export function radioEntry(route: string, title: string, tags: readonly string[]): ActivityEntry {
  return plainEntry(radioActivity({ route, title, tags, links: [] }));
}
