export interface OfflineWorker {
  /** Starts the web app's offline worker where the build carries one; elsewhere nothing. */
  register(): void;
  /** Forgets the saved articles, feeds and pictures (the app itself stays); elsewhere nothing. */
  clearSaved(): Promise<void>;
}
