/*
 * Returns a factory that builds a new engine for each address it is given. `playbackRoute` makes
 * the choice from the address, the browser's `canPlayType` answers and Media Source support; the
 * switch then pairs the route with an engine and, where needed, a library attachment. The loaders
 * are passed on uncalled, so choosing a route loads no library.
 */
import { ElementEngine } from './ElementEngine';
import type { EngineFactory } from './engine';
import type { AudioElementPort, AudioEnvironment } from './environment';
import { IcecastEngine } from './IcecastEngine';
import { dashAttachment, hlsAttachment, nativeHlsAttachment } from './libraryAttachments';
import { streamKindOf } from '../streamKind';
import { playbackRoute } from './route';

/** Picks the engine for each source from its address and what this browser can play. */
export function engineFactory(environment: AudioEnvironment): EngineFactory {
  // Created at the first question and reused for later sources; engines get elements of their own,
  // never this one.
  let probe: AudioElementPort | null = null;
  const canPlay = (type: string) => (probe ??= environment.createElement()).canPlayType(type);
  return (url, listener) => {
    switch (playbackRoute(url, canPlay, environment.mediaSourceSupported())) {
      case 'icecast':
        return new IcecastEngine(environment, url, listener);
      case 'hls':
        return new ElementEngine(
          environment.createElement(),
          url,
          listener,
          hlsAttachment(environment.loadHls),
        );
      case 'dash':
        return new ElementEngine(
          environment.createElement(),
          url,
          listener,
          dashAttachment(environment.loadDash),
        );
      case 'element':
        // An HLS address can end up here too, and then needs the attachment that also watches
        // metadata tracks for titles.
        return new ElementEngine(
          environment.createElement(),
          url,
          listener,
          streamKindOf(url) === 'hls' ? nativeHlsAttachment() : undefined,
        );
    }
  };
}
