/** The app-state key under which the course publishes its state record. */
export const HOW_LOSE_WEIGHT_STATE_KEY = 'HowLoseWeight';
