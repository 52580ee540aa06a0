/** A random text of `length` lowercase hexadecimal digits. */
export function uid(length = 11): string {
  let out = '';
  while (out.length < length) {
    out += Math.floor(Math.random() * 16).toString(16);
  }
  return out;
}
