/** An error as one line of a diagnostic: its message, or the thrown value itself. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An SDK's event details as JSON, or as plain text when they do not serialise. */
export function detailsText(details: unknown): string {
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}
