import { PLAYER_ERROR_CODES } from '../audio_player';
import { DASH_LIVE_SETTINGS, ID3_EVENT_SCHEME, id3EventMetadata } from './dashLive';
import { plainSource, type ElementAttachment } from './ElementEngine';
import { EngineFailure } from './engine';
import type { DashModule, DashPort, HlsModule, HlsPort } from './environment';
import { watchMetadataTracks } from './metadataTracks';

/** The browser's own HLS, with the titles of the metadata tracks it adds (Safari's, for one). */
export function nativeHlsAttachment(): ElementAttachment {
  let stopWatching: (() => void) | null = null;
  return {
    async attach(element, url, events) {
      stopWatching = watchMetadataTracks(element, events.metadata);
      await plainSource.attach(element, url, events);
    },
    detach(element) {
      stopWatching?.();
      stopWatching = null;
      plainSource.detach(element);
    },
  };
}

/** HLS through hls.js, for browsers that do not play it themselves. */
export function hlsAttachment(load: () => Promise<HlsModule>): ElementAttachment {
  let hls: HlsPort | null = null;
  let stopWatching: (() => void) | null = null;
  return {
    async attach(element, url, events) {
      const module = await load();
      if (!module.isSupported()) {
        throw new EngineFailure(
          PLAYER_ERROR_CODES.unsupported,
          'This browser cannot play HLS streams',
          false,
        );
      }
      const instance = module.create();
      hls = instance;
      // The library puts the stream's ID3 tags on a metadata track of the element, timed to the audio.
      stopWatching = watchMetadataTracks(element, events.metadata);
      let started = false;
      let recoveredMedia = false;
      await new Promise<void>((resolve, reject) => {
        instance.on(module.events.manifestParsed, () => {
          started = true;
          resolve();
        });
        instance.on(module.events.error, (_event, data) => {
          if (!data.fatal) return;
          // A media error is worth one recovery; hls.js documents this as the way to handle it.
          if (data.type === module.errorTypes.media && !recoveredMedia) {
            recoveredMedia = true;
            instance.recoverMediaError();
            return;
          }
          const network = data.type === module.errorTypes.network;
          const failure = new EngineFailure(
            network ? PLAYER_ERROR_CODES.network : PLAYER_ERROR_CODES.decode,
            `HLS error: ${data.details ?? data.type ?? 'unknown'}`,
            network,
          );
          if (!started) reject(failure);
          else if (network) events.dropped(failure.message);
          else events.failed(failure);
        });
        instance.attachMedia(element);
        instance.loadSource(url);
      });
    },
    detach() {
      stopWatching?.();
      stopWatching = null;
      hls?.destroy();
      hls = null;
    },
  };
}

/** DASH through dash.js. */
export function dashAttachment(load: () => Promise<DashModule>): ElementAttachment {
  let dash: DashPort | null = null;
  return {
    async attach(element, url, events) {
      const module = await load();
      const instance = module.create();
      dash = instance;
      instance.updateSettings(DASH_LIVE_SETTINGS);
      // No clock of a third party: a manifest names its own, else the device's clock serves.
      instance.clearDefaultUTCTimingSources();
      instance.on(
        ID3_EVENT_SCHEME,
        (event) => {
          const metadata = id3EventMetadata(event);
          if (metadata) events.metadata(metadata);
        },
        { mode: module.events.onStart },
      );
      let started = false;
      await new Promise<void>((resolve, reject) => {
        instance.on(module.events.streamInitialized, () => {
          started = true;
          resolve();
        });
        instance.on(module.events.error, (event) => {
          if (module.harmlessErrors.includes(event.error?.code ?? -1)) return;
          const failure = new EngineFailure(
            PLAYER_ERROR_CODES.network,
            `DASH error: ${event.error?.message ?? event.error?.code ?? 'unknown'}`,
            true,
          );
          if (started) events.dropped(failure.message);
          else reject(failure);
        });
        instance.initialize(element, url, false);
      });
    },
    detach() {
      dash?.destroy();
      dash = null;
    },
  };
}
