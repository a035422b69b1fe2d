/** The server has no record under the identifier asked for (a 404 answer); the message is the server's. */
export class RecordNotFound extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordNotFound';
  }

  /** The server's message is for the customer, unlike a developer's error text. */
  override toString(): string {
    return this.message;
  }
}
