// The stand-in service's REST interface for benches that set up their data through it.

/** Calls under /api/v1 of the service at `base`, with a user's token or none. */
export function serviceClient(base: string, password: string) {
  const call = async (token: string | null, method: string, path: string, body?: unknown) => {
    const response = await fetch(`${base}/api/v1${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
    return JSON.parse(text) as Record<string, unknown>;
  };
  return {
    call,
    /** Signs in with the bench's password and gives the access token. */
    signIn: async (email: string) =>
      (await call(null, 'POST', '/auth/login', { email, password })).accessToken as string,
  };
}
