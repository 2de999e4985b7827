import type { FileStore } from '../files/files';
import type { MediaSessionConfig, MediaSessionHandler, MediaSessionService } from './media_session';
import type { SessionService } from './SessionService';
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

export interface BrowserMediaSession extends MediaSessionService {
  /** Fetches the session's code ahead of the first registration; a failure is met again there. */
  preload(): void;
}

/** The session's code stays out of the start-up bundle: nothing plays before a first registration. */
export function createBrowserMediaSession(
  files: FileStore,
  onError: (error: unknown) => void,
): BrowserMediaSession {
  let service: SessionService | null = null;
  let loading: Promise<SessionService> | null = null;
  const load = () => {
    loading ??= import('./SessionService').then(
      (module) =>
        (service = new module.SessionService({
          port: browserSessionPort() ?? SILENT_PORT,
          artworkAddress: (uri) => files.readableAddress(uri),
          onError,
        })),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  return {
    async register<H extends MediaSessionHandler>(factory: () => H, config: MediaSessionConfig): Promise<H> {
      return (service ?? (await load())).register(factory, config);
    },
    get handler() {
      return service?.handler ?? null;
    },
    destroy: () => service?.destroy(),
    preload: () => void load().catch(() => undefined),
  };
}
