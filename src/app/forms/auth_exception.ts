// An account action's failure carried as one message text.
export class AuthException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthException';
  }

  override toString(): string {
    return this.message;
  }
}

/** What a failed account action shows: its own message, or the error's text form. */
export function authErrorMessage(error: unknown): string {
  if (error instanceof AuthException) return error.message;
  if (error instanceof Error) return error.message === '' ? '' : error.toString();
  return String(error);
}
