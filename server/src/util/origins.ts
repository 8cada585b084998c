/** The origin of an address or `{z}/{x}/{y}` template; `{s}` subdomains become a wildcard. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const url = new URL(address.replace(/\{s\}/g, 'subdomain').replace(/\{[^}]*\}/g, '0'));
    const origin = url.origin.replace('//subdomain.', '//*.');
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}
