/** Where an observer's or listener's exception goes, so the others still hear of the change. */
export type ErrorSink = (error: unknown) => void;

/** Rethrown outside the current call stack, where the global error handlers report it. */
export const rethrowLater: ErrorSink = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};
