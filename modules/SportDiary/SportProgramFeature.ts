// Registration of training programs: the list, a program's page, the editor, and the
// listener that opens a program's information from reports.
import { registerFeature } from 'modules/Core/FeatureRegistry';

export const PROGRAM_LIST_PATH = '/diary/programs';
export const PROGRAM_INFO_PATH = '/diary/sportProgram';

registerFeature({
  name: 'sportProgram',
  routes: [
    { path: PROGRAM_LIST_PATH, exact: true, loadModule: () => import('./SportProgram/platform/SportProgramListScreen') },
    { path: `${PROGRAM_INFO_PATH}/:id`, exact: true, loadModule: () => import('./SportProgram/platform/SportProgramScreen') },
    { path: ['/diary/program/new', '/diary/programEdit/:id'], exact: true, loadModule: () => import('./SportProgram/platform/SportProgramEditScreen') },
  ],
  setup: (app) =>
    app.onEvent()('CommonReport:onProgramInfo', (id: unknown) => {
      const programId = Number((id as { id?: unknown } | null)?.id ?? id);
      if (programId > 0) app.navigator().push({ pathname: `${PROGRAM_INFO_PATH}/${programId}`, search: 'goback' });
    }),
});
