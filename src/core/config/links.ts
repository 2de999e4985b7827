import type { StreamLink, StreamLinkList } from './records';

/** The file name is taken on the plain text, so a query (and any "/" inside it) counts. */
export function streamLink(url: string): StreamLink {
  return { url, fileName: url.slice(url.lastIndexOf('/') + 1) };
}

export function streamLinkList(urls: readonly string[]): StreamLinkList {
  return { links: urls.map(streamLink) };
}
