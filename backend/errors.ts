/** An error the embedded backend answers with: a code and a text, as a real server sends them. */
export class ServerError extends Error {
  constructor(
    readonly domain: "auth" | "functions",
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = "ServerError";
  }
}

/** A refusal of a cloud function (code and text reach the caller unchanged). */
export function refuse(code: string, message: string): ServerError {
  return new ServerError("functions", code, message);
}
