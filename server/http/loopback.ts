/** True when `address` (a URL) points at this machine: 127.0.0.0/8, `localhost` or `::1`. */
export function isLoopbackUrl(address: string): boolean {
  let hostname: string;
  try {
    hostname = new URL(address).hostname;
  } catch {
    return false;
  }
  return hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}
