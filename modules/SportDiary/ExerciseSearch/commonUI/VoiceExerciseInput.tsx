export default function VoiceExerciseInput() { return null; }
