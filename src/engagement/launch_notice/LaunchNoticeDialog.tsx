import Button from '@mui/material/Button';
import { useState } from 'react';
import type { PrivacyNotice } from '../../core/config/records';
import type { UrlOpener } from '../../platform/url_opener/url_opener';
import { useObservable } from '../../shell/hooks/useObservable';
import { AppDialog } from '../AppDialog';
import type { LaunchNotice } from './LaunchNotice';
import { NoticeBody } from './NoticeBody';

export interface LaunchNoticeDialogProps {
  readonly launchNotice: LaunchNotice;
  readonly urlOpener: UrlOpener;
}

/** The privacy notice, while the launch notice is showing. An outside tap leaves it open. */
export function LaunchNoticeDialog({ launchNotice, urlOpener }: LaunchNoticeDialogProps) {
  const state = useObservable(launchNotice.state$, launchNotice.state);
  const notice = state.kind === 'showing' ? state.notice : null;
  // The notice stays drawn while the dialog fades out.
  const [shown, setShown] = useState<PrivacyNotice | null>(notice);
  if (notice !== null && notice !== shown) setShown(notice);

  return (
    <AppDialog
      open={notice !== null}
      title={shown?.title ?? ''}
      onDismiss={(reason) => {
        // The keyboard's escape is this device's back.
        if (reason === 'escape') launchNotice.acknowledge();
      }}
      actions={<Button onClick={() => launchNotice.acknowledge()}>OK</Button>}
    >
      {shown !== null && <NoticeBody body={shown.body} urlOpener={urlOpener} />}
    </AppDialog>
  );
}
