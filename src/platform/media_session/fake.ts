import type { MediaSessionConfig, MediaSessionHandler } from './media_session';
import { SessionService } from './SessionService';
import type {
  SessionAction,
  SessionActionDetails,
  SessionMetadata,
  SystemPlaybackState,
  SessionPort,
} from './SessionPort';

/** Records what the session was told, like a notification would show it. */
export class FakeSessionPort implements SessionPort {
  metadata: SessionMetadata | null = null;
  playbackState: SystemPlaybackState = 'none';
  readonly handlers = new Map<SessionAction, (details: SessionActionDetails) => void>();
  /** Actions this port refuses, as older browsers do. */
  readonly unsupported = new Set<SessionAction>();

  setMetadata(metadata: SessionMetadata | null): void {
    this.metadata = metadata;
  }

  setPlaybackState(state: SystemPlaybackState): void {
    this.playbackState = state;
  }

  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void {
    if (this.unsupported.has(action)) throw new TypeError(`The action "${action}" is not supported`);
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }

  get actions(): readonly SessionAction[] {
    return [...this.handlers.keys()].sort();
  }
}

/** The media session over a recording port; `press` acts as the system's buttons. */
export class FakeMediaSession extends SessionService {
  readonly port: FakeSessionPort;
  readonly errors: unknown[];
  readonly registrations: { readonly handler: MediaSessionHandler; readonly config: MediaSessionConfig }[] =
    [];
  /** When set, the next registration fails with it. */
  failNextRegistration: Error | null = null;

  constructor(port = new FakeSessionPort()) {
    const errors: unknown[] = [];
    super({ port, artworkAddress: (uri) => uri, onError: (error) => errors.push(error) });
    this.port = port;
    this.errors = errors;
  }

  override async register<H extends MediaSessionHandler>(
    factory: () => H,
    config: MediaSessionConfig,
  ): Promise<H> {
    const failure = this.failNextRegistration;
    this.failNextRegistration = null;
    if (failure) throw failure;
    const handler = await super.register(factory, config);
    this.registrations.push({ handler, config });
    return handler;
  }

  /** Presses a system button; false when the session offers no such action now. */
  press(action: SessionAction, details: SessionActionDetails = {}): boolean {
    const handler = this.port.handlers.get(action);
    handler?.(details);
    return handler !== undefined;
  }
}
