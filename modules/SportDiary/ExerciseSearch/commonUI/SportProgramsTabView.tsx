/** The programs tab comes with the next part of the search; until then it says so. */
export function SportProgramsTabView() {
  return <p className="qvl-exsearch-alert">Программы тренировок в поиске появятся в следующей версии.</p>;
}

export default SportProgramsTabView;
