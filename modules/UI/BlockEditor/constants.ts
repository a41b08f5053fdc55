/** Where the editors keep their messages in the app state, and the actions they take. */
export const STATE_PATH = 'BlockEditor';

export const EVENTS = {
  SET_MESSAGE: 'setMessage',
  SET_MESSAGE_AS_EMPTY: 'setMessageAsEmpty',
  SET_IS_CLICKED: 'setIsClicked',
  CHANGE_TEXT: 'changeText',
} as const;

export const BLOCK_TYPE_TEXT = 'bbcode';
