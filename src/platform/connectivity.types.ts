export interface Connectivity {
  /** Whether the device says it has a network now. */
  isOnline(): boolean;
  /** The same, redrawing the caller when it changes. */
  useOnline(): boolean;
}
