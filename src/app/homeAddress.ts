/** Whether the page's address is the home screen's (a shared article link is not). */
export function isHomeAddress(pathname: string): boolean {
  return pathname.replace(/\/+$/, '') === '';
}
