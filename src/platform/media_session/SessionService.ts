import type { MediaSessionConfig, MediaSessionHandler, MediaSessionService } from './media_session';
import { SessionMirror, type SessionMirrorOptions } from './SessionMirror';

export type SessionServiceOptions = Omit<SessionMirrorOptions, 'config'>;

/**
 * One system session per page: each registration builds its handler and swaps it in, so the
 * session only ever mirrors the newest one.
 */
export class SessionService implements MediaSessionService {
  private mirror: SessionMirror | null = null;
  private current: MediaSessionHandler | null = null;

  constructor(private readonly options: SessionServiceOptions) {}

  get handler(): MediaSessionHandler | null {
    return this.current;
  }

  async register<H extends MediaSessionHandler>(factory: () => H, config: MediaSessionConfig): Promise<H> {
    const handler = factory();
    this.mirror?.destroy();
    this.current = handler;
    this.mirror = new SessionMirror(handler, { ...this.options, config });
    return handler;
  }

  destroy(): void {
    this.mirror?.destroy();
    this.mirror = null;
    this.current = null;
  }
}
