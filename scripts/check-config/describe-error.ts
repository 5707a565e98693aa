/** An error as the app's handler for uncaught errors would see it, with its causes. */
export function describeError(error: unknown): string {
  const parts: string[] = [];
  let current: unknown = error;
  for (let depth = 0; current !== undefined && depth < 5; depth += 1) {
    parts.push(
      current instanceof Error
        ? `${current.name}: ${current.message}`
        : `thrown: ${String(current)}`,
    );
    current = current instanceof Error ? current.cause : undefined;
  }
  return parts.join('\n    caused by ');
}
