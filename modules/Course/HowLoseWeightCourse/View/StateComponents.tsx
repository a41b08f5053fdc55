/**
 * The course widgets: the live pieces of the lesson pages. All but `BottomButtons` are bound
 * to the course state "HowLoseWeight" and draw nothing until the course has published it;
 * the editable ones send each change back through the state's `triggerEvent`.
 *
 * Number fields report on blur or Enter (no `changeOnKeyUp`), so a typed weight is saved once
 * and no half-typed number reaches the weight history.
 */
import type { ComponentType } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { connect } from 'modules/Core/StateManager';
import { InputRadio } from 'modules/UI/InputRadio/Component';
import { InputNumber } from 'modules/UI/InputNumber/Component';
import { InputDate } from 'modules/UI/InputDate/Component';
import { InputSelect } from 'modules/UI/InputSelect/InputSelect';
import { IBMChart as BMIZoneChart } from 'modules/UI/IBMChart/IBMChart';
import { IBMChartLegend, type IbmLegendRow } from 'modules/UI/IBMChart/IBMChartLegend';
import { Link } from 'modules/UI/Link/Link';
import { ReportChart } from 'modules/UI/ReportChart/ReportChart';
import type { HowLoseWeightState } from '../Course';
import { HOW_LOSE_WEIGHT_STATE_KEY } from '../courseStateKey';
import { buildWeightGoalChartOptions, type WeightGoalPoint } from './weightGoalChart';

/**
 * Props of a bound widget: the course fields are all optional because nothing is there before the
 * course publishes, and `P` adds what the page itself passes.
 */
type Bound<P = object> = Partial<HowLoseWeightState> & P;

/**
 * The minus sign U+2212, not the keyboard hyphen; a search for a legend range such as 25−29.9 must
 * use the same character.
 */
const MINUS = '\u2212';

/**
 * Only an explicit `false` counts as ready, so a missing `isEmpty` (nothing published yet) is
 * treated like an empty state. As a type guard it lets a view read the course fields without
 * further checks once it has passed.
 */
function isReady(props: Partial<HowLoseWeightState>): props is HowLoseWeightState {
  return props.isEmpty === false;
}

/**
 * Connects a view to the course state, whose fields then reach it as props. The result takes
 * `Partial<P>`, so a page can write `<Settings />` and pass only a widget's own props, such as
 * `valueName`.
 */
function bind<P extends object>(View: ComponentType<P>): ComponentType<Partial<P>> {
  return connect(null, View, HOW_LOSE_WEIGHT_STATE_KEY, HOW_LOSE_WEIGHT_STATE_KEY);
}

const SEX_CHOICES = [
  { value: 1, label: 'Мужской' },
  { value: 2, label: 'Женский' },
];

/**
 * The form keeps no copy of the data: each control shows a value from the state, sends its change
 * through `triggerEvent`, and gets the new value back as a prop on the next draw. The radio values
 * go through `Number`, so the course receives numeric codes even if the radio reports text. Height
 * is held to whole numbers from 50 to 209 and weight to 45–200 with one decimal; the goal is fixed
 * text with no event behind it.
 */
function SettingsView(props: Bound) {
  if (!isReady(props)) return <div className="qvl-course-empty" />;
  const { triggerEvent } = props;
  return (
    <div className="qvl-course-settings">
      <div className="qvl-course-settings__row">
        <span className="qvl-course-settings__label">Ваша цель</span>
        <span className="qvl-course-settings__control">{'Снижение веса '}</span>
      </div>
      <div className="qvl-course-settings__row">
        <span className="qvl-course-settings__label" id="qvl-course-sex">
          Пол
        </span>
        <span className="qvl-course-settings__control" role="radiogroup" aria-labelledby="qvl-course-sex">
          <InputRadio name="el-input-sex" template="horizontal" radio={SEX_CHOICES} value={props.sex} onChange={(value) => triggerEvent('onChangeSex', Number(value))} />
        </span>
      </div>
      <label className="qvl-course-settings__row">
        <span className="qvl-course-settings__label">Дата рождения</span>
        <span className="qvl-course-settings__control">
          <InputDate value={props.birthDate} ariaLabel="Дата рождения" onChange={(date) => triggerEvent('onChangeBirthDate', date)} />
        </span>
      </label>
      <div className="qvl-course-settings__row">
        <span className="qvl-course-settings__label">Рост</span>
        <span className="qvl-course-settings__control">
          <InputNumber className="qvl-course-number" ariaLabel="Рост, см" width={70} min={50} max={209} precision={0} value={props.height} onChange={(value) => triggerEvent('onChangeHeight', value)} /> см
        </span>
      </div>
      <div className="qvl-course-settings__row">
        <span className="qvl-course-settings__label">Вес</span>
        <span className="qvl-course-settings__control">
          <InputNumber className="qvl-course-number" ariaLabel="Вес, кг" width={70} min={45} max={200} precision={1} value={props.weight} onChange={(value) => triggerEvent('onChangeWeight', value)} /> кг
        </span>
      </div>
      <div className="qvl-course-settings__row">
        <span className="qvl-course-settings__label">Повседневная активность</span>
        <span className="qvl-course-settings__control">
          <InputSelect
            width={240}
            ariaLabel="Повседневная активность"
            values={props.intensityOfLabourList.map((entry) => ({ ...entry, value: entry.id, label: entry.name }))}
            value={props.intensityOfLabour}
            onChange={(entry) => triggerEvent('onChangeIntensityOfLabour', entry)}
          />
        </span>
      </div>
      <p className="qvl-course-settings__somatotype" id="qvl-course-somatotype">
        Тип телосложения <i>(обхватите запястье большим и указательным пальцами)</i>
      </p>
      <div role="radiogroup" aria-labelledby="qvl-course-somatotype">
        <InputRadio name="el-input-somatotype" template="vertical" radio={props.somatotypeList.map((entry) => ({ value: entry.value, label: entry.label }))} value={props.somatotype} onChange={(value) => triggerEvent('onChangeSomatotype', Number(value))} />
      </div>
      <p className="qvl-course-note">
        Расчёты разработаны для взрослых здоровых людей. Беременным и кормящим женщинам, а также лицам младше 18 лет перед изменением рациона рекомендуется
        проконсультироваться с врачом.
      </p>
    </div>
  );
}

/** The eight legend rows; the same as `getChartLegendState` of the BMI for that person. */
export function courseLegendRows(bmi: number, somatotypeNorm: boolean): IbmLegendRow[] {
  // The bands are half-open and leave no gaps, so a numeric BMI selects exactly one of the first
  // seven rows: 28.1 marks 25−29.9, and 24.95 still belongs to the row labelled up to 24.9. The
  // comparisons use the next band's start, not the printed upper limit. The eighth row depends on
  // `somatotypeNorm` alone, so two rows can be marked at once.
  return [
    { value: '<16', text: 'Выраженный дефицит массы тела', width: 50, color: '#e74c3c', selected: bmi < 16 },
    { value: `16${MINUS}18.4`, text: 'Недостаточная масса тела', width: 65, color: '#f1c40f', selected: bmi >= 16 && bmi < 18.5 },
    { value: `18.5${MINUS}24.9`, text: 'Нормальная масса тела', width: 80, color: '#2ecc71', selected: bmi >= 18.5 && bmi < 25 },
    { value: `25${MINUS}29.9`, text: 'Избыточная масса тела', width: 90, color: '#f1c40f', selected: bmi >= 25 && bmi < 30 },
    { value: `30${MINUS}34.9`, text: 'Ожирение 1 степени', width: 100, color: '#e74c3c', selected: bmi >= 30 && bmi < 35 },
    { value: `35${MINUS}39.9`, text: 'Ожирение 2 степени', width: 110, color: '#c0392b', selected: bmi >= 35 && bmi < 40 },
    { value: '40 и более', text: 'Ожирение 3 степени', width: 115, color: '#8e44ad', selected: bmi >= 40 },
    { value: '', text: 'Нормальная масса с учётом типа телосложения', width: 50, color: '#3498db', selected: somatotypeNorm },
  ];
}

/**
 * The chart's coordinates and zones come ready from the state, while the marked legend row is
 * worked out here from `BMI`. The legend therefore still shows a band when the chart has only an
 * alert to draw.
 */
function IBMChartView(props: Bound) {
  if (!isReady(props)) return <div className="qvl-course-empty" />;
  const chart = props.BMICharts;
  return (
    <div className="qvl-course-bmi">
      <div className="qvl-course-bmi__chart">
        <BMIZoneChart x={chart.x} y={chart.y} items={chart.items} axex={chart.axex} />
      </div>
      <div className="qvl-course-bmi__legend">
        <IBMChartLegend items={courseLegendRows(props.BMI, chart.somatotypeNorm)} />
      </div>
    </div>
  );
}

/**
 * The maximum is the current weight, so the goal cannot be typed above it, and the bound follows
 * when the weight changes. The minimum of 45 matches the weight field in the settings, so a weight
 * entered there never puts the maximum below the minimum.
 */
function WeightDesiredView(props: Bound) {
  if (!isReady(props)) return <div className="qvl-course-empty" />;
  return (
    <p className="qvl-course-desired">
      <b>Я хочу весить</b>{' '}
      <InputNumber
        className="qvl-course-number"
        ariaLabel="Желаемый вес, кг"
        width={70}
        min={45}
        max={props.weight}
        precision={1}
        value={props.desiredWeight}
        onChange={(value) => props.triggerEvent('onChangeDesiredWeight', value)}
      />{' '}
      кг
    </p>
  );
}

/**
 * Checks the graph itself rather than `isReady`, which covers both an unpublished state and a plan
 * without points. Since the props stay partial here, `minusOrPlus` needs its own fallback below.
 */
function PageSkorosPokhudeniyaView(props: Bound) {
  const graph = props.graphOfAchievementWeight;
  if (!graph || graph.length === 0) return null;
  // `||` makes an empty `date_label` fall back to `date_s` as well. The same points feed both the
  // chart and the text label read out in its place.
  const points: WeightGoalPoint[] = graph.map((point) => ({ date: point.date_label || point.date_s, weight: point.weight, weight_loss: point.weight_loss }));
  return (
    <div className="qvl-course-plan-chart" role="img" aria-label={`План снижения веса: ${points.map((p) => `${p.date} — ${p.weight} кг`).join('; ')}`}>
      <ReportChart option={buildWeightGoalChartOptions({ points, minusOrPlus: props.minusOrPlus ?? '-' })} height={250} />
    </div>
  );
}

/**
 * Draws one course field inside running text, chosen by its name. Only an explicit `bold={false}`
 * gives a plain span; leaving the prop out gives bold.
 */
function CourseValueView(props: Bound<{ valueName?: string; bold?: boolean }>) {
  const { valueName, bold } = props;
  if (!isReady(props)) return <span className="qvl-course-value" />;
  // `valueName` is a plain string, so the compiler does not check it against the state: a misspelt
  // name yields undefined and draws an empty element. Zero is kept and drawn as "0", because only
  // null and undefined become empty text.
  const value = valueName ? (props as unknown as Record<string, unknown>)[valueName] : undefined;
  const text = value === undefined || value === null ? '' : String(value);
  if (bold === false) return <span className="qvl-course-value">{text}</span>;
  return <b className="qvl-course-value">{text}</b>;
}

/**
 * Each line serves as its own React key, so the texts in `nutrientsNorm` must differ from one
 * another.
 */
function NutrientsNormView(props: Bound) {
  if (!isReady(props)) return <div className="qvl-course-empty" />;
  return (
    <ul className="qvl-course-norms">
      {props.nutrientsNorm.map((line) => (
        <li key={line}>{line}</li>
      ))}
    </ul>
  );
}

/**
 * `next` is the one required link. `false` removes the back link or the contents link, and an
 * empty `nextLabel` counts as not given.
 */
export interface BottomButtonsProps {
  prev?: string | false;
  middle?: boolean;
  next: string;
  nextLabel?: string;
}

/**
 * Reads the device size from the app at each draw instead of subscribing, so a later change shows
 * only when the parent redraws. Without a client app the optional chain gives undefined and the
 * buttons are medium.
 */
export function BottomButtons({ prev = false, middle = true, next, nextLabel }: BottomButtonsProps) {
  const small = getClientApp()?.state().getAll().DeviceSize === 'Small';
  const size = small ? 'qvl-button--small' : 'qvl-button--medium';
  return (
    <nav className="qvl-course-buttons" aria-label="Навигация по курсу">
      {prev !== false ? (
        <Link to={prev} className={`qvl-button qvl-button--solid ${size}`}>
          НАЗАД
        </Link>
      ) : null}
      {middle !== false ? (
        <Link to="/diary/course/lose-weight/intro" className={`qvl-button qvl-button--default ${size}`}>
          К СОДЕРЖАНИЮ
        </Link>
      ) : null}
      <Link to={next} className={`qvl-button qvl-button--danger ${size}`}>
        {nextLabel || 'ВПЕРЁД'}
      </Link>
    </nav>
  );
}

/**
 * The views are bound once, when the module loads. Calling `bind` during a render would give React
 * a new component type each time and remount the widget, losing a half-typed number.
 * `BottomButtons` stays unbound because it uses no course field and must also work before the
 * course publishes.
 */
const StateComponents = {
  Settings: bind(SettingsView),
  IBMChart: bind(IBMChartView),
  WeightDesired: bind(WeightDesiredView),
  PageSkorosPokhudeniya: bind(PageSkorosPokhudeniyaView),
  CourseValue: bind(CourseValueView),
  NutrientsNorm: bind(NutrientsNormView),
  BottomButtons,
};

export default StateComponents;
