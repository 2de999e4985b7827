// Replaced by the start-up sequence.
export {};
