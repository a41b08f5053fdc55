/** The address of the private messages; a conversation's uid may follow it. */
export const PRIVATE_MESSAGE_PATH = '/people/messages';
