/**
 * A drawing's fixed class rules, put into the page by the first drawing that needs them and never
 * again: the browser's plain-element rows and bars share one sheet each instead of inline styles.
 */
export function pageStyleSheet(css: string): () => void {
  let added = false;
  return () => {
    if (added || typeof document === 'undefined') return;
    added = true;
    const sheet = document.createElement('style');
    sheet.textContent = css;
    document.head.appendChild(sheet);
  };
}
