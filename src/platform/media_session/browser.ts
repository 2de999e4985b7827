import type { FileStore } from '../files/files';
import type { MediaSessionService } from './media_session';
import { SessionService } from './SessionService';
import type { SessionPort } from './SessionPort';

/** navigator.mediaSession behind the port; null when the browser has no Media Session API. */
export function browserSessionPort(): SessionPort | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator)) return null;
  const session = navigator.mediaSession;
  return {
    setMetadata: (metadata) => {
      session.metadata =
        metadata === null
          ? null
          : new MediaMetadata({ ...metadata, artwork: metadata.artwork.map((art) => ({ ...art })) });
    },
    setPlaybackState: (state) => {
      session.playbackState = state;
    },
    setActionHandler: (action, handler) => {
      session.setActionHandler(action, handler === null ? null : (details) => handler(details));
    },
  };
}

// Without the API nothing is shown, but the handler still plays and is still observed.
const SILENT_PORT: SessionPort = {
  setMetadata: () => undefined,
  setPlaybackState: () => undefined,
  setActionHandler: () => undefined,
};

export function createBrowserMediaSession(
  files: FileStore,
  onError: (error: unknown) => void,
): MediaSessionService {
  return new SessionService({
    port: browserSessionPort() ?? SILENT_PORT,
    artworkAddress: (uri) => files.readableAddress(uri),
    onError,
  });
}
