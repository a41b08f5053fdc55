export default function ExerciseMuscleFilter() { return null; }
