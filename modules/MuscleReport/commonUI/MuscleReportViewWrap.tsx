/** The report's entry: a model per opening, handed to the view in the shape of a loaded module. */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { ExerciseSource } from 'modules/SportDiary/Exercise/index';
import { MuscleReport } from 'modules/MuscleReport/common/MuscleReport';
import MuscleReportView from 'modules/MuscleReport/platform/ui/MuscleReportView';

export const MuscleReportViewWrap = observer(function MuscleReportViewWrap({ app, framed }: { app?: MuscleReport | null; framed?: boolean }) {
  return app ? <MuscleReportView app={app} framed={framed} /> : null;
});

export function getMuscleReportView({ exercises, framed }: { exercises: readonly { id: number | string; idSource: number }[]; framed?: boolean }): { default: ComponentType } {
  const model = new MuscleReport();
  model.initByExerciseSource(exercises.map((item) => ({ source: new ExerciseSource(item.id, item.idSource) })));
  return { default: () => <MuscleReportViewWrap app={model} framed={framed} /> };
}
