/** What the assistant's views take from the running app: windows and notices. Tests pass their own core. */
import { getClientApp } from 'modules/Core/getClientApp';
import type { OpenModelOptions } from 'modules/Core/ViewServices';
import type { PayloadOf } from 'contracts/RouteContract';
import { ReportAnswerProblem } from 'contracts/Account/routes';

export interface AIViewDeps {
  openModel(options: OpenModelOptions): void;
  hideModel(): void;
  notifyHide(uid: string): void;
  reportProblem(report: PayloadOf<typeof ReportAnswerProblem>): Promise<unknown>;
}

export function aiViewDeps(): AIViewDeps {
  return {
    openModel: (options) => getClientApp()?.openModel()(options),
    hideModel: () => getClientApp()?.hideModel()(),
    notifyHide: (uid) => getClientApp()?.notifyHide()(uid),
    reportProblem: async (report) => {
      const app = getClientApp();
      if (!app) throw new Error('AI: the application object is missing');
      return app.callRoute(ReportAnswerProblem, report);
    },
  };
}
