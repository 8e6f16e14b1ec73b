/** A failure whose message is the one Turkish sentence that the screen shows as it is. */
export class UserFacingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UserFacingError';
  }
}
