declare module 'virtual:pelora-glyphs' {
  /** Material Icons: a code point the app or its configuration names → the web font's, from the build. */
  export const materialWebCodePoints: ReadonlyMap<number, number>;
}
