// The course's entry: the one course object, filled from the current diary user when first loaded.
import { Course } from './Course';

const course = Course.createFromCurrentUser();

export default course;
