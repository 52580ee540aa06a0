export interface Connectivity {
  /** Whether the app can reach the network now, as far as it knows. */
  isOnline(): boolean;
  /** The same, redrawing the caller when it changes. */
  useOnline(): boolean;
  /** Finds out now, asking the network where the device's own word is not enough. */
  check(): Promise<boolean>;
}
