/** One debug line for a failure that a flow turns into a message; never the values it carried. */
export function debugError(where: string, e: unknown): void {
  console.debug(`${where}: ${e instanceof Error ? `${e.name}: ${e.message}` : 'unknown error'}`);
}
