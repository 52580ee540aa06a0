/** The user-agent probe is Android's alone: the browser reports its own agent (deviceFacts.web). */
export function WebViewUserAgentProbe() {
  return null;
}
