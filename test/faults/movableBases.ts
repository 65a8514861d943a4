/**
 * The build's fixed addresses, movable one cell at a time: a refused connection is a base at a closed
 * port. A matrix file mocks the app's base addresses with this.
 */
export function movableBases(actual: Record<string, string>) {
  const moved: Record<string, string | undefined> = {};
  const bases: Record<string, unknown> = { moved };
  for (const name of Object.keys(actual)) {
    Object.defineProperty(bases, name, { enumerable: true, get: () => moved[name] ?? actual[name] });
  }
  return bases;
}
