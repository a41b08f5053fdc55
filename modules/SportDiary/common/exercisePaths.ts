/** The address of an exercise's card (`/diary/exerciseInfo/<id>/<idSource>`). */
export const EXERCISE_INFO_PATH = '/diary/exerciseInfo';
