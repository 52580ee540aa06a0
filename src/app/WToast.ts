/** What the toast host needs to show a text. */
export interface ToastHostHandle {
  show(text: string): void;
}

let host: ToastHostHandle | undefined;

/** The app-wide toast: every message shows at the top of the screen. */
export const WToast = {
  /** Callers pass `WToast.position.TOP`; every toast shows at the top anyway. */
  position: { TOP: {} } as Record<string, unknown>,
  setRef(next: ToastHostHandle | undefined | null): void {
    host = next ?? undefined;
  },
  show(request: { data: string; position?: unknown }): void {
    // Before the root has placed its host a toast is dropped.
    if (!host || request == null) return;
    host.show(String(request.data ?? ''));
  },
};
