import { base64 } from '@scure/base';
import DOMPurify from 'dompurify';

/** What the notice dialog shows: the sanitised body, or nothing of it when the body cannot be read. */
export type NoticeContent =
  { readonly kind: 'html'; readonly html: string } | { readonly kind: 'unreadable' };

const LINK_PROTOCOLS = new Set(['http:', 'https:', 'mailto:']);

// Text, paragraphs, emphasis, lists and links: enough for a notice, nothing that runs or loads.
const PURIFY_CONFIG = {
  ALLOWED_TAGS: ['p', 'br', 'em', 'strong', 'i', 'b', 'u', 'ul', 'ol', 'li', 'a'],
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto):/i,
  ALLOW_DATA_ATTR: false,
};

/** Strict standard Base64 of UTF-8 text; null for a bad character, bad padding or bad UTF-8. */
export function decodeNoticeText(body: string): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(base64.decode(body));
  } catch {
    // Either decoder refusing is the answer itself: the body is not a readable notice.
    return null;
  }
}

export function sanitiseNoticeHtml(html: string): string {
  return DOMPurify.sanitize(html, PURIFY_CONFIG);
}

let last: { readonly body: string; readonly content: NoticeContent } | null = null;

/** Kept for the last body, so it can be worked out ahead of the dialog that shows it. */
export function noticeContent(body: string): NoticeContent {
  if (last?.body !== body) {
    const text = decodeNoticeText(body);
    const content: NoticeContent =
      text === null ? { kind: 'unreadable' } : { kind: 'html', html: sanitiseNoticeHtml(text) };
    last = { body, content };
  }
  return last.content;
}

/** Only absolute web and mail addresses are opened from the notice. */
export function isOpenableLink(href: string): boolean {
  try {
    return LINK_PROTOCOLS.has(new URL(href).protocol);
  } catch {
    return false;
  }
}
