/** The course's route; a step ("intro", "step1" … "step5") may follow after "/". */
export const COURSE_PATH = '/diary/course/lose-weight';
