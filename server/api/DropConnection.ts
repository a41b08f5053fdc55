/**
 * Thrown by a test hook to end the call without any answer: the connection is closed, as when
 * the network drops mid-request. Never thrown without test hooks.
 */
export class DropConnection extends Error {
  constructor() {
    super('connection dropped by a test hook');
    this.name = 'DropConnection';
  }
}
