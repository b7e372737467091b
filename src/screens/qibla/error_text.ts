/** An error's own text, without the "Error: " that the screens put in front. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
