/** Splits an emulator's "host:port" (the port is required; a leading "http://" is allowed). */
export function hostAndPort(address: string): { host: string; port: number } {
  const match = /^\[?([^\]]+?)\]?:(\d{1,5})$/.exec(address.trim().replace(/^https?:\/\//, ""));
  if (!match) throw new Error(`An emulator address must read host:port, not "${address}"`);
  return { host: match[1]!, port: Number(match[2]) };
}
