// A refusal with the status and JSON body that the client is to receive.
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
  ) {
    super(typeof body.message === 'string' ? body.message : `HTTP ${status}`);
    this.name = 'HttpError';
  }
}

/** 422 with the field errors in the "errors" form and the first of them as "message". */
export function invalid(errors: Record<string, string[]>): HttpError {
  const first = Object.values(errors)[0]?.[0] ?? 'Gönderilen bilgiler geçersiz.';
  return new HttpError(422, { message: first, errors });
}
