/**
 * Developer page of the shared controls ("/dev/ui-components"): every control on one page
 * with fixed data, so that they can be tried by hand and driven by the browser tests.
 * Loaded only when the route is opened.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { MicrophoneSearch } from 'modules/SpeechRecognition/ui/MicrophoneSearch';
import { MicrophoneButton } from 'modules/SpeechRecognition/ui/MicrophoneButton';
import { ActionMenu } from 'modules/UI/ActionMenu/ActionMenu';
import { BottomMenu } from 'modules/UI/BottomMenu/BottomMenu';
import { BlockEditor, dispatch as dispatchToEditor, getLengthOfMessage, getMessageForSave, EVENTS } from 'modules/UI/BlockEditor/index';
import { ColorSwatchRow } from 'modules/UI/ColorPicker/ColorSwatchRow';
import { DateDiaryMobile } from 'modules/UI/DateDiaryMobile/Component';
import { DateField } from 'modules/UI/DateField/DateField';
import { DatePicker } from 'modules/UI/DatePicker/DatePicker';
import { DatePickerPeriodInput } from 'modules/UI/DatePicker/DatePickerPeriodInput';
import { dayText } from 'modules/UI/DatePicker/periodMath';
import { DiaryDates } from 'modules/UI/DiaryDates/DiaryDates';
import { EmptyStateCard } from 'modules/UI/EmptyStateCard/EmptyStateCard';
import { ExpandToggle } from 'modules/UI/ExpandToggle/ExpandToggle';
import { FakeInput } from 'modules/UI/FakeInput/FakeInput';
import { FilterIconButton } from 'modules/UI/FilterIconButton/Component';
import { applyGlassAttribute, glassPlatform } from 'modules/UI/Glass/glassPlatform';
import { IBMChart, type IbmBlock } from 'modules/UI/IBMChart/IBMChart';
import { IBMChartLegend, type IbmLegendRow } from 'modules/UI/IBMChart/IBMChartLegend';
import { ReportChart } from 'modules/UI/ReportChart/ReportChart';
import { formatReportNumber, getReportColor, reportAxisDefaults, reportReferenceLine, reportValueAxis } from 'modules/UI/ReportChart/reportChartKit';
import { InputNumberDecimal } from 'modules/UI/InputNumberDecimal/InputNumberDecimal';
import { InputRadio } from 'modules/UI/InputRadio/Component';
import { InputSwitch } from 'modules/UI/InputSwitch/InputSwitch';
import { Skeleton, SkeletonCircle, SkeletonText } from 'modules/UI/Skeleton/Skeleton';
import { SwipeableRow } from 'modules/UI/Swipeable/SwipeableRow';
import { TabsV3 } from 'modules/UI/Tabs/TabsV3';
import { TimeField } from 'modules/UI/TimeField/TimeField';
import { Toggle } from 'modules/UI/Toggle/Toggle';
import { Tooltip } from 'modules/UI/Tooltip/Tooltip';
import DateTime from 'modules/Utils/DateTime';
import 'ui/components/uiComponentsDemo.css';

// The BMI chart of a woman 160 cm tall weighing 90 kg, as the body measures give it.
const BMI_STATE: { x: number; y: number; axex: [number, number]; items: IbmBlock[] } = {
  x: 90,
  y: 35.2,
  axex: [36, 107],
  items: [
    { id: 1, y: 16, x: 41, color: '#E74C3C' },
    { id: 2, y: 18.4, x: 47.1, color: '#F1C40F' },
    { id: 3, y: 23, x: 58.9, color: '#3498DB' },
    { id: 4, y: 25.9, x: 66.3, color: '#2ECC71' },
    { id: 5, y: 29.9, x: 76.5, color: '#F1C40F' },
    { id: 6, y: 34.9, x: 89.3, color: '#E74C3C' },
    { id: 7, y: 39.9, x: 102.1, color: '#C0392B' },
    { id: 8, y: 42, x: 107.5, color: '#8E44AD' },
  ],
};

/**
 * The selected row is set by hand and must agree with BMI_STATE: 90 / (1.6 * 1.6) is about 35.2,
 * which falls in 35−39.9. Colours repeat those of the chart blocks, so a change to one list needs
 * the same change in the other. The last row has no value range and explains the blue block, which
 * stands third in the chart.
 */
const BMI_LEGEND: IbmLegendRow[] = [
  { value: '<16', text: 'Выраженный дефицит массы тела', width: 50, color: '#e74c3c', selected: false },
  { value: '16−18.4', text: 'Недостаточная масса тела', width: 65, color: '#f1c40f', selected: false },
  { value: '18.5−24.9', text: 'Нормальная масса тела', width: 80, color: '#2ecc71', selected: false },
  { value: '25−29.9', text: 'Избыточная масса тела', width: 90, color: '#f1c40f', selected: false },
  { value: '30−34.9', text: 'Ожирение 1 степени', width: 100, color: '#e74c3c', selected: false },
  { value: '35−39.9', text: 'Ожирение 2 степени', width: 110, color: '#c0392b', selected: true },
  { value: '40 и более', text: 'Ожирение 3 степени', width: 115, color: '#8e44ad', selected: false },
  { value: '', text: 'Нормальная масса с учётом типа телосложения', width: 50, color: '#3498db', selected: false },
];

/**
 * One id ties together the message sent on mount, the editor, the length read back and the event
 * sent after saving. A different id in one of these places would address another message.
 */
const NOTE_ID = 'uiDemo:note';

/**
 * Built once at module load, so each render passes the same object to the chart. The reference
 * line is a typed-in number and not computed: (1200 + 950 + 1430) / 3 = 1193.3, written as 1193,
 * so it must be changed together with the data. The keys after the spread override whatever the
 * axis defaults return under the same names. The data needs one value for each of the three month
 * labels.
 */
const REPORT_OPTION = {
  ...reportAxisDefaults(['янв', 'фев', 'мар']),
  legend: undefined,
  yAxis: reportValueAxis('км'),
  series: [
    {
      type: 'bar',
      name: 'Пробег',
      barMaxWidth: 28,
      itemStyle: { color: getReportColor('carbs') },
      data: [1200, 950, 1430],
      markLine: { ...reportReferenceLine('В среднем'), data: [{ yAxis: 1193 }] },
    },
  ],
};

/**
 * The id becomes a data-testid and not a DOM id, so it serves lookups in tests and not page
 * anchors. The title is used twice, as the visible heading and as the accessible name of the
 * section.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section className="qvl-ui-demo__section" data-testid={id} aria-label={title}>
      <h2 className="qvl-ui-demo__title">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Holds the state of the whole page and passes it down, so controls that share a value can be seen
 * following each other: both tab strips and the bottom menu use one tab, and the date controls use
 * one day. Results that have no control of their own are written out as text beside the section.
 */
export default function UiComponentsDemo() {
  // Computed on each render, but used only as a starting value below, so a page left open past
  // midnight keeps its day and period.
  const today = dayText(new Date());
  // Both tab strips write it directly. Only the first strip has 'add'; choosing that leaves the
  // second strip with an id outside its menu, while the bottom menu falls back to 'diary' for
  // anything but 'reports'.
  const [tab, setTab] = useState<string | number>('diary');
  // Starts as the whole current month. The start is the first seven characters of the day text
  // plus "-01"; the end is day 0 of the next month, which Date reads as the last day of this one.
  // In March 2024 that gives 2024-03-01 and 2024-03-31, and in December month 12 rolls over to the
  // next year, so day 0 is still 31 December.
  const [period, setPeriod] = useState(() => ({ start: `${today.slice(0, 7)}-01`, end: dayText(new Date(new Date().getFullYear(), new Date().getMonth() + 1, 0)) }));
  // A shared log of one entry: the action tiles, swipe rows, brand field, empty-state card and the
  // add button of the bottom menu all overwrite it. It is printed in the swipe section, so the
  // effect of a click elsewhere on the page shows up there.
  const [lastAction, setLastAction] = useState('нет');
  // A share of one, not a percentage. A committed ratio is rounded to two decimals, so 0.337 is
  // stored as 0.34 and shown as 34 %. The text rounds again because a product such as 0.29 * 100
  // comes out slightly below 29 in floating point.
  const [fill, setFill] = useState(0.25);
  // An empty string means that no colour is chosen, and the text below then reads "нет".
  const [color, setColor] = useState('');
  // The three microphone controls share this setter, so the latest speech result replaces the
  // earlier one whichever control it came from.
  const [speech, setSpeech] = useState('');
  // Fixed, unlike the day further down, so the line under the two fields starts as "2024-03-05
  // 12:58" on whatever date the page is opened. It is not linked to the calendar controls of the
  // period section.
  const [fieldDay, setFieldDay] = useState('2024-03-05');
  const [fieldTime, setFieldTime] = useState('12:58');
  // Must equal the value of one of the radio options, 'f' or 'm', for that option to match.
  const [sex, setSex] = useState<string | number>('f');
  const [sound, setSound] = useState(true);
  // Shared by both expand buttons, so clicking one turns the other as well; they differ in size
  // and in whether a "what" is named.
  const [expanded, setExpanded] = useState(false);
  // Feeds both active and hasActiveFilters of the first filter button, which therefore change
  // together. The second button has a constant mark and does not touch this state.
  const [filters, setFilters] = useState(false);
  // Null stands for no number. The text tests for null and not for a falsy value, so a weight of 0
  // is still formatted as a number.
  const [weight, setWeight] = useState<number | null>(72.5);
  // Day text shared by the diary header, the day strip and the calendar; it is also the key of the
  // progress record, so the 60 percent mark moves with the chosen day. The arrows parse the day at
  // noon and add or subtract 86400000 ms. From noon, a 25-hour day leads to 11:00 on the next
  // date, whereas from midnight it would end at 23:00 on the same one.
  const [day, setDay] = useState(today);
  // Empty in the first render, because the attribute it reports is set and read in the effect
  // below.
  const [glass, setGlass] = useState('');
  // Zero covers both "not saved yet" and a saved note of zero length; in either case the text
  // falls back to the length of the message currently held for NOTE_ID.
  const [noteLength, setNoteLength] = useState(0);

  // Runs once after the first render. React runs the effects of children before those of their
  // parent, so the editor has mounted and run its own mount effects by the time the message is
  // sent.
  useEffect(() => {
    // Must come before the next statement, which reads the data-glass attribute back from the same
    // element.
    applyGlassAttribute(document.documentElement);
    // glassPlatform names the menus' look, not the device: a computer takes the "android" look
    setGlass(`${document.documentElement.getAttribute('data-glass')}, облик меню «${glassPlatform()}»`);
    // Gives the editor its starting text as a list with one block; the id has to match the
    // messageId of the BlockEditor at the end of the page.
    dispatchToEditor({ eventName: 'setMessage', messageId: NOTE_ID, message: [{ type: 'bbcode', value: 'Заметка дня' }] });
  }, []);

  // The first anchor stands at the top of the page to show the tooltip turning downwards: when
  // anchor top minus tip height minus 5 is negative, the tip opens below. Its content holds a
  // line-break tag, so it takes two lines. In the toggle section the link part comes before its
  // content part, so the content takes the hidden flag from the stored value as it mounts and does
  // not depend on hearing the announcement.
  return (
    <div className="qvl-ui-demo">
      <Tooltip content="Подсказка у верхнего края<br>открывается снизу">
        <button type="button" className="qvl-button qvl-button--outline qvl-ui-demo__top-anchor" data-testid="tooltip-anchor">
          Наведите для подсказки
        </button>
      </Tooltip>
      <h1 className="qvl-ui-demo__heading">Общие элементы интерфейса</h1>
      <p className="qvl-ui-demo__glass" data-testid="glass">Стекло: {glass}</p>

      <Section id="tabs" title="Вкладки">
        <TabsV3
          menu={[
            { id: 'diary', label: 'Дневник' },
            { id: 'reports', label: 'Отчёты', badge: 2 },
            { id: 'add', label: 'Добавить запись' },
          ]}
          currentId={tab}
          onChange={(id) => setTab(id)}
          template="underline"
        />
        <div data-testid="tabs-default">
          <TabsV3
            menu={[
              { id: 'diary', label: 'Дневник' },
              { id: 'reports', label: 'Отчёты' },
            ]}
            currentId={tab}
            onChange={(id) => setTab(id)}
            template="default"
            topRadius
            stretch
          />
        </div>
        <p>Текущая вкладка: {String(tab)}</p>
      </Section>

      <Section id="action-menu" title="Плитки действий">
        <ActionMenu
          scope={null}
          defaultMenu={() =>
            Promise.resolve([
              { id: 'water', label: 'Вода', svgIcon: 'water', svgIconColor: '#4D96FF' },
              { id: 'note', label: 'Заметка', svgIcon: 'comment', svgIconColor: '#20C997' },
              { id: 'photo', label: 'Фото', svgIcon: 'camera', defaultHidden: true },
            ])
          }
          onClick={(item) => setLastAction(item.label)}
          onEdit={() => setLastAction('Управлять меню')}
        />
      </Section>

      <Section id="swipe" title="Строки со свайпом">
        <SwipeableRow
          actions={[
            { label: 'Изменить', icon: 'edit', background: '#4D96FF', onClick: () => setLastAction('Изменить') },
            { label: 'Копировать', icon: 'copy', background: '#FCC419', onClick: () => setLastAction('Копировать') },
            { label: 'Удалить', icon: 'trash', background: '#FF4757', onClick: () => setLastAction('Удалить') },
          ]}
          onClick={() => setLastAction('нажатие на строку')}
        >
          <div className="qvl-ui-demo__row" data-testid="swipe-row-panel">Гречка, 150 г</div>
        </SwipeableRow>
        <div style={{ height: 8 }} />
        <SwipeableRow
          fullSwipe
          actions={[{ label: 'Выполнено', icon: 'check', background: '#20C997', onClick: () => setLastAction('Выполнено') }]}
          fill={{ ratio: fill, onCommit: (ratio) => setFill(Math.round(ratio * 100) / 100) }}
        >
          <div className="qvl-ui-demo__row" data-testid="swipe-row-full">Выпить воду (заполнено {Math.round(fill * 100)} %)</div>
        </SwipeableRow>
        <p data-testid="last-action">Последнее действие: {lastAction}</p>
      </Section>

      <Section id="period" title="Период">
        <DatePickerPeriodInput
          dateStart={period.start}
          dateEnd={period.end}
          allowToday
          allowWeek
          allowMonth
          allowSaved
          onChangePeriod={(start, end) => setPeriod({ start, end })}
        />
        <p data-testid="period-value">
          Период: {period.start} — {period.end}
        </p>
        <DateDiaryMobile
          date={DateTime.create(day, DateTime.DATE_WITHOUT_TIME).toHuman()}
          onLeft={() => setDay(dayText(new Date(Date.parse(`${day}T12:00:00`) - 86400000)))}
          onRight={() => setDay(dayText(new Date(Date.parse(`${day}T12:00:00`) + 86400000)))}
        />
        <DiaryDates date={day} align="left" radius="all" withBlock progress={{ [day]: { percent: 60, color: '#20C997' } }} onDayClick={setDay} />
        <DatePicker date={day} onChange={(_date, text) => setDay(text)} />
      </Section>

      <Section id="colors" title="Цвет">
        <ColorSwatchRow color={color} onSelect={setColor} count={7} allowEmpty emptyTitle="Без метки" modalTitle="Метка продукта" />
        <p data-testid="color-value">Выбран цвет: {color || 'нет'}</p>
      </Section>

      <Section id="bmi" title="Индекс массы тела">
        <div className="qvl-ui-demo__bmi">
          <IBMChart axex={BMI_STATE.axex} items={BMI_STATE.items} x={BMI_STATE.x} y={BMI_STATE.y} width={20} height={20} />
          <IBMChartLegend items={BMI_LEGEND} />
        </div>
      </Section>

      <Section id="report" title="Отчёт">
        <ReportChart option={REPORT_OPTION} height={220} />
      </Section>

      <Section id="voice" title="Голосовой ввод">
        <div className="qvl-ui-demo__inline">
          <MicrophoneSearch onSpeech={setSpeech} />
          <MicrophoneButton onSpeech={setSpeech} />
          <span data-testid="voice-hiding">
            <MicrophoneSearch onSpeech={setSpeech} ifNotAvailableHide />
          </span>
        </div>
        <p>Распознано: {speech || '—'}</p>
      </Section>

      <Section id="date-time" title="Дата и время">
        <div className="qvl-ui-demo__inline">
          <label>
            Дата <DateField value={fieldDay} onChange={setFieldDay} />
          </label>
          <label>
            Время <TimeField value={fieldTime} onChange={setFieldTime} />
          </label>
        </div>
        <p>
          Выбрано: {fieldDay || '—'} {fieldTime || '—'}
        </p>
      </Section>

      <Section id="inputs" title="Поля">
        <InputRadio
          radio={[
            { value: 'f', label: 'Женский' },
            { value: 'm', label: 'Мужской' },
          ]}
          value={sex}
          template="horizontal"
          onChange={(value) => setSex(value)}
        />
        <InputSwitch checked={sound} label="Звук таймера" onChange={setSound} marginTop="small" />
        <FakeInput value="" placeholder="Марка и модель" onClick={() => setLastAction('Выбор марки')} style={{ marginTop: 8 }} />
        <div className="qvl-ui-demo__inline">
          <FilterIconButton title="Фильтр" circle active={filters} hasActiveFilters={filters} onClick={() => setFilters(!filters)} />
          <FilterIconButton title="Фильтр мышц" hasActiveFilters />
          <ExpandToggle expanded={expanded} what="приём пищи" onToggle={() => setExpanded(!expanded)} />
          <ExpandToggle expanded={expanded} size="small" onToggle={() => setExpanded(!expanded)} />
        </div>
        <label className="qvl-ui-demo__inline">
          Вес:&nbsp;
          <InputNumberDecimal value={weight} precision={1} useMathParser width={100} ariaLabel="Вес" onChange={(value) => setWeight(value)} />
          &nbsp;{weight == null ? '—' : formatReportNumber(weight, 1)} кг
        </label>
      </Section>

      <Section id="toggle" title="Показать и скрыть">
        <Toggle id="uiDemo:help" hidden templateLink="link">
          Справка
        </Toggle>
        <Toggle id="uiDemo:help" type="content" showButtonClose>
          <p>Текст справки, который можно скрыть.</p>
        </Toggle>
      </Section>

      <Section id="placeholders" title="Заглушки">
        <div className="qvl-skeleton-appear qvl-ui-demo__inline">
          <SkeletonCircle size={40} />
          <div style={{ flex: 1 }}>
            <SkeletonText width="60%" />
            <Skeleton height={24} radius="medium" style={{ marginTop: 6 }} />
          </div>
        </div>
        <EmptyStateCard subtitle="Сегодня" title="Нет записей" onAddClick={() => setLastAction('Добавить')} settings={{ label: 'Настройки дня', onClick: () => setLastAction('Настройки') }} />
      </Section>

      <Section id="editor" title="Заметка">
        <BlockEditor
          messageId={NOTE_ID}
          onSave={(message) => {
            // Measures the message handed to the callback, so the count is that of the text just
            // saved. Keeping it in state also redraws the paragraph below.
            setNoteLength(getLengthOfMessage(message));
            // Sent with the same NOTE_ID, so the event is addressed to the editor that has just
            // saved.
            dispatchToEditor({ eventName: EVENTS.SET_IS_CLICKED, messageId: NOTE_ID, isClicked: false });
          }}
        />
        <p>Символов в сохранённой заметке: {noteLength || getLengthOfMessage(getMessageForSave(NOTE_ID))}</p>
      </Section>

      <div className="qvl-ui-demo__tail" aria-hidden="true" />
      <BottomMenu
        currentButtonId={String(tab) === 'reports' ? 'reports' : 'diary'}
        buttons={[
          { id: 'diary', title: 'Дневник', icon: { name: 'food' }, onClick: () => setTab('diary') },
          { id: 'add', title: 'Добавить', icon: { name: 'plusExtra' }, onClick: () => setLastAction('Добавить') },
          { id: 'reports', title: 'Отчёты', icon: { name: 'reports' }, onClick: () => setTab('reports') },
        ]}
      />
    </div>
  );
}
