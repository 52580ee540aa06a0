export interface OfflineWorker {
  /** Starts the web app's offline worker where the build carries one; elsewhere nothing. */
  register(): void;
}
