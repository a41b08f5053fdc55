/** The voice input of the exercise list comes with the next part of the search; until then it says so. */
export function VoiceExerciseInput() {
  return <p className="qvl-exsearch-alert">Голосовой ввод упражнений появится в следующей версии.</p>;
}

export default VoiceExerciseInput;
