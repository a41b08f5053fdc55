/** The sport report screen's controller: the period, the loaded report and the order of lines. */
import { forgetPageSingleton, pageSingleton } from 'modules/Core/Container';
import { AObservable } from 'modules/Core/Observable';
import { ControllerDiaryAccount } from 'modules/Account/index';
import DateTime from 'modules/Utils/DateTime';
import getExerciseService from 'modules/SportDiary/Exercise/getExerciseService';
import { ServerDataSportDiary } from './ServerDataSportDiary';
import { SportDiaryReport, type SportReportLine } from './SportDiaryReport';

export type SportReportMode = 'first' | 'group';

const INSTANCE_KEY = 'ControllerReport';

export class ControllerReport extends AObservable {
  dateStart = DateTime.now().addMonth(-1);
  dateEnd = DateTime.now();
  table = new SportDiaryReport();
  mode: string = 'first';
  showSpinner = true;
  /** The load failed: the screen shows an error with a retry (the spinner ends). */
  loadError = false;
  report: SportReportLine[] = [];
  private loads = 0;

  static getInstance(): ControllerReport {
    return pageSingleton(INSTANCE_KEY, () => new ControllerReport());
  }

  /** Drops the one controller (tests, sign-out). */
  static resetInstance(): void {
    forgetPageSingleton(INSTANCE_KEY);
  }

  /** The diary user whose report is shown: a specialist sees the person's days. */
  private userId(): number {
    return ControllerDiaryAccount.hasInstance() ? Number(ControllerDiaryAccount.getInstance().user?.id) || 0 : 0;
  }

  async init(): Promise<void> {
    const load = ++this.loads;
    this.table = new SportDiaryReport();
    this.showSpinner = true;
    this.loadError = false;
    this.trigger('onShowSpinner', true);
    const failed = (error: unknown) => {
      if (load !== this.loads) return;
      console.error('sport report: load failed', error);
      this.showSpinner = false;
      this.loadError = true;
      this.trigger('onUpdate');
    };
    let service;
    try {
      service = await getExerciseService();
    } catch (error) {
      failed(error);
      return;
    }
    if (load !== this.loads) return;
    await ServerDataSportDiary.getReport(
      this.userId(),
      this.dateStart,
      this.dateEnd,
      (days) => {
        // a later period's load wins over an earlier one still on its way
        if (load !== this.loads) return;
        this.table = new SportDiaryReport().fromObject(days, service);
        this.showSpinner = false;
        this.trigger('onUpdate');
      },
      failed,
    );
  }

  setMode(mode: string): void {
    this.mode = mode;
    this.trigger('onUpdate');
  }

  triggerEvent = (name: string, value?: unknown): void => {
    switch (name) {
      case 'OnChangeMenu':
      case 'onChangeSort':
        this.setMode(String(value));
        break;
      case 'onSetDateStart':
        this.dateStart = DateTime.create(value as string, DateTime.DATE_WITHOUT_TIME);
        break;
      case 'onSetDateEnd':
        this.dateEnd = DateTime.create(value as string, DateTime.DATE_WITHOUT_TIME);
        break;
      case 'onChangePeriod':
        void this.init();
        break;
      default:
        break;
    }
  };

  rowGetter = (index: number): SportReportLine | undefined => this.report[index];

  getState() {
    this.report = this.mode === 'first' ? this.table.getReportByOrder() : this.table.getReportByGroup();
    return {
      menu: [
        { label: 'По группам', value: 'group' },
        { label: 'По первому дню', value: 'first' },
      ],
      mode: this.mode,
      showSpinner: this.showSpinner,
      loadError: this.loadError,
      report: this.report,
      columns: this.table.getColumns(),
      rowGetter: this.rowGetter,
      dateStart: this.dateStart.serialize(),
      dateEnd: this.dateEnd.serialize(),
      triggerEvent: this.triggerEvent,
    };
  }
}

export default ControllerReport;
