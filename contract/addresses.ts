// Local development: screens served from these hosts and ports find the service at their own
// origin (it serves them, or a dev server forwards to it), so the service admits those origins.

export const LOCAL_HOSTS: readonly string[] = ['localhost', '127.0.0.1'];
export const LOCAL_PORTS: readonly string[] = ['3000', '8080', '5500', '5173'];

export function localOrigins(): string[] {
  return LOCAL_PORTS.flatMap((port) => LOCAL_HOSTS.map((host) => `http://${host}:${port}`));
}

export function isLocalScreenAddress(hostname: string, port: string): boolean {
  return LOCAL_HOSTS.includes(hostname) && LOCAL_PORTS.includes(port);
}
