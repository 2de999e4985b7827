import Box from '@mui/material/Box';
import DialogContentText from '@mui/material/DialogContentText';
import type { MouseEvent } from 'react';
import { useMemo } from 'react';
import type { UrlOpener } from '../../platform/url_opener/url_opener';
import { isOpenableLink, noticeContent } from './noticeBody';

export const UNREADABLE_NOTICE = 'The privacy notice could not be shown.';

export interface NoticeBodyProps {
  /** Base64 of the UTF-8 HTML body. */
  readonly body: string;
  readonly urlOpener: UrlOpener;
}

/** The notice's HTML, sanitised; its links open outside the app and never navigate the app itself. */
export function NoticeBody({ body, urlOpener }: NoticeBodyProps) {
  const content = useMemo(() => noticeContent(body), [body]);
  if (content.kind === 'unreadable') return <DialogContentText>{UNREADABLE_NOTICE}</DialogContentText>;

  const openLink = (event: MouseEvent<HTMLElement>) => {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (link === null) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    // Left unawaited on purpose: a failure escapes to the global handlers, which report it.
    if (href !== null && isOpenableLink(href)) void urlOpener.open(href, 'platformDefault');
  };

  return (
    <Box
      onClick={openLink}
      sx={(theme) => ({
        ...theme.typography.body1,
        color: theme.palette.text.secondary,
        overflowWrap: 'anywhere',
        '& > :first-child': { mt: 0 },
        '& > :last-child': { mb: 0 },
        '& p': { my: 1 },
        '& ul, & ol': { my: 1, pl: 3 },
        '& a': {
          color: theme.palette.primary.main,
          textDecoration: 'underline',
          cursor: 'pointer',
          borderRadius: '2px',
        },
        '& a:focus-visible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '2px' },
      })}
      // Sanitised with an allow-list just above; nothing else reaches this element.
      dangerouslySetInnerHTML={{ __html: content.html }}
    />
  );
}
