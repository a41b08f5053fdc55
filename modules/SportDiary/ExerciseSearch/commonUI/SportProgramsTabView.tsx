export default function SportProgramsTabView() { return null; }
