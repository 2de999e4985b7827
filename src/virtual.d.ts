declare module 'virtual:pelora-glyphs' {
  /** Material Icons: a code point the app or its configuration names → the web font's, from the build. */
  export const materialWebCodePoints: ReadonlyMap<number, number>;
}

declare module 'virtual:pelora-pictures' {
  /** A shipped picture's size and the widths the build encoded it at; empty on the dev server. */
  export interface PictureInfo {
    readonly assetPath: string;
    readonly width: number;
    readonly height: number;
    readonly widths: readonly number[];
  }
  export const pictures: ReadonlyMap<string, PictureInfo>;
}
