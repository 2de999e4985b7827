// Two changes to the ICY player library, applied while bundling it:
// - It opens its stream with the global fetch. Each player instance may hand it a fetch of its own
//   (`streamFetch`), so the library reads the connection the engine has already opened instead of
//   making a second one.
// - On the first touch or key press anywhere in the page it opens an AudioContext and keeps it running
//   with a silent processor (a workaround for iOS Web Audio). That costs tens of milliseconds on the
//   tap that starts playback and keeps the audio thread awake for the whole session, while streams
//   here play through Media Source. The context is opened when the library first asks for it instead.
// - Two faults that a stream dropped at the wrong moment throws out of the library's own callbacks,
//   where nothing can catch them: a source buffer added to a Media Source that has closed meanwhile,
//   and the message of an unsupported stream naming the wrapper that was never made.
import type { Plugin } from 'vite';

interface SourcePatch {
  /** The library file, relative to the package. */
  readonly file: string;
  readonly find: string;
  readonly replace: string;
}

export const PATCHES: readonly SourcePatch[] = [
  {
    file: 'src/PlayerFactory.js',
    find: 'fetch(this._endpoint,',
    replace: '(this._icecast.streamFetch ?? fetch)(this._endpoint,',
  },
  {
    file: 'src/IcecastMetadataPlayer.js',
    find: 'events.forEach((e) => document.addEventListener(e, unlock));',
    replace: 'IcecastMetadataPlayer.openAudioContext = unlock;',
  },
  {
    file: 'src/IcecastMetadataPlayer.js',
    find: 'return IcecastMetadataPlayer.constructor[audioContext];',
    replace:
      'if (typeof IcecastMetadataPlayer.constructor[audioContext] === "string") ' +
      'IcecastMetadataPlayer.openAudioContext?.();\n' +
      '    return IcecastMetadataPlayer.constructor[audioContext];',
  },
  {
    file: 'src/players/MediaSourcePlayer.js',
    find: 'this._mediaSource.addSourceBuffer(mimeType).mode = "sequence";',
    replace:
      '{ if (this._mediaSource.readyState === "open") ' +
      'this._mediaSource.addSourceBuffer(mimeType).mode = "sequence"; }',
  },
  {
    file: 'src/players/MediaSourcePlayer.js',
    find: '${this._wrapper.mimeType}',
    replace: '${this._wrapper?.mimeType}',
  },
];

const PACKAGE = 'icecast-metadata-player';

/** The file of the package that `id` names, e.g. "src/PlayerFactory.js", or null for other modules. */
export function libraryFile(id: string): string | null {
  const path = id.replace(/\?.*$/, '').replaceAll('\\', '/');
  const marker = `/node_modules/${PACKAGE}/`;
  const at = path.lastIndexOf(marker);
  return at < 0 ? null : path.slice(at + marker.length);
}

/** Applies the patches for `file`; throws when the library no longer reads as they expect. */
export function patchLibraryFile(file: string, code: string): string {
  return PATCHES.filter((patch) => patch.file === file).reduce((patched, { find, replace }) => {
    const found = patched.split(find).length - 1;
    if (found !== 1) {
      throw new Error(
        `${PACKAGE}: expected "${find}" once in ${file}, found it ${found} times; ` +
          'tools/build/icecastLibraryPatches.ts needs updating for this version of the library',
      );
    }
    return patched.replace(find, replace);
  }, code);
}

/** The Vite plugin applying the patches. */
export function icecastLibraryPatches(): Plugin {
  return {
    name: 'icecast-library-patches',
    transform(code, id) {
      const file = libraryFile(id);
      if (file === null || !PATCHES.some((patch) => patch.file === file)) return null;
      return { code: patchLibraryFile(file, code), map: null };
    },
  };
}
