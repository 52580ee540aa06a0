/**
 * Launch and incoming addresses of the home screen: oauth callbacks for the WeChat sign-in and
 * "actionDetail" addresses that open an article.
 */

/** A URL query as pairs joined by "&" and "=", percent-decoded with "+" as a space. Null when undecodable. */
export function parseQuery(query: string): Record<string, string> | null {
  const result: Record<string, string> = {};
  try {
    for (const pair of query.split('&')) {
      if (pair === '') continue;
      const at = pair.indexOf('=');
      const key = at < 0 ? pair : pair.slice(0, at);
      const value = at < 0 ? '' : pair.slice(at + 1);
      result[decodeURIComponent(key.replace(/\+/g, ' '))] = decodeURIComponent(value.replace(/\+/g, ' '));
    }
  } catch {
    return null;
  }
  return result;
}

export type AddressAction =
  { kind: 'wechatLogin'; query: Record<string, string> } | { kind: 'article'; id: string | undefined };

/** An action address opens an article when it mentions "actionDetail" and its first query says type=article. */
export function actionOf(address: string): AddressAction | null {
  if (!address.includes('actionDetail')) return null;
  const part = address.split('?')[1];
  if (part === undefined) return null;
  const query = parseQuery(part);
  if (!query || query.type !== 'article') return null;
  return { kind: 'article', id: query.id };
}

/** An address delivered while the app runs: an oauth callback first, else an action address. */
export function incomingAction(address: string): AddressAction | null {
  if (address.includes('oauth?')) {
    const query = parseQuery(address.slice(address.indexOf('?') + 1));
    return query ? { kind: 'wechatLogin', query } : null;
  }
  return actionOf(address);
}
