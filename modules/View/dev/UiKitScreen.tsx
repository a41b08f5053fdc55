/*
 * Renders a demo page with the kit's controls in the main column and the icon set in the side
 * column. Windows, notices, dialogs and the progress bar are requested through one services
 * object, while the form fields, chips, tabs and tree run on local state. Most controls are
 * controlled: the value goes down from state and the change handler writes it back. Labels are
 * translated during rendering, so they follow the language in force at that render.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { getI18Runtime, i18T } from 'modules/Core/i18n/I18';
import { ContentOfScreen } from '../ContentOfScreen';
import { Alert } from '../ui/Alert';
import { BBCode } from '../ui/BBCode';
import { Block } from '../ui/Block';
import { BlockContent } from '../ui/BlockContent';
import { BlockHeaderLight } from '../ui/BlockHeaderLight';
import { Button } from '../ui/Button';
import { ButtonGroup } from '../ui/ButtonGroup';
import { Chips } from '../ui/Chips';
import { ChipsMulti } from '../ui/ChipsMulti';
import { Form, FormRow, FormRowControls, FormRowHelpBlock, FormRowLabel } from '../ui/Form';
import { Image } from '../ui/Image';
import { InputCheckboxOne } from '../ui/InputCheckboxOne';
import { InputDate } from '../ui/InputDate';
import { InputNumber } from '../ui/InputNumber';
import { InputSelect } from '../ui/InputSelect';
import { InputString } from '../ui/InputString';
import { StyledText } from '../ui/StyledText';
import { SvgIcon } from '../ui/SvgIcon';
import { SVG_ICON_PATHS } from '../ui/svgIconPaths';
import { TabBar } from '../ui/TabBar';
import { Textarea } from '../ui/Textarea';
import { Tree, type TreeNodeLike } from '../ui/Tree';
import { demoServices } from './viewServicesForDemo';
import 'ui/view/dev.css';

/**
 * Covers bold, italic, a link, a line break, a list with two items and a quote in one string, so
 * that one `BBCode` element shows them together.
 */
const SAMPLE_BBCODE =
  '[b]Жирный[/b], [i]курсив[/i] и [url=https://example.org]ссылка[/url].\n[list][*]Завтрак[*]Обед[/list][quote]Цитата дня[/quote]';

/**
 * Builds the whole tree anew on each render from the set of open ids, so the labels and the
 * collapsed state always match that render. No node keeps state of its own.
 */
function demoTree(open: Set<string>): TreeNodeLike {
  // `collapse` is the reverse of membership in the set: with only "meals" open it returns false
  // for "meals" and true for "sport". Leaves leave out `nodes` and get an empty array, which the
  // row renderer tests by length.
  const node = (id: string, label: string, nodes: TreeNodeLike[] = []): TreeNodeLike => ({ data: { id, label }, nodes, collapse: () => !open.has(id) });
  // The root has an empty label and serves to hold the two groups. Ids are also the keys of the
  // open set, so they must stay unique across the tree, or two nodes would open and close
  // together.
  return node('root', '', [
    node('meals', i18T({ ru: 'Приёмы пищи', en: 'Meals' }), [node('breakfast', i18T({ ru: 'Завтрак', en: 'Breakfast' })), node('lunch', i18T({ ru: 'Обед', en: 'Lunch' }))]),
    node('sport', i18T({ ru: 'Спорт', en: 'Sport' }), [node('run', i18T({ ru: 'Бег', en: 'Running' }))]),
  ]);
}

/** A hidden demo page of the kit and the windows, for checking the look in every theme. */
const UiKitScreen = observer(function UiKitScreen() {
  // Every window, notice, dialog and progress call on the page goes through this object; the
  // component itself never touches a view store.
  const services = demoServices();
  // A ref and not state, because the number is needed only while a message is being built and
  // raising it shouldn't render the page again.
  const counter = useRef(0);
  const [text, setText] = useState('');
  // The type includes null because the amount field is used with `doNotConvertNullToNumber`, so an
  // emptied field can be told apart from 0.
  const [amount, setAmount] = useState<number | null>(150);
  // Kept as `YYYY-MM-DD` text, while the date field reports a `Date`. The handler builds the text
  // from local parts, adding 1 because `getMonth` counts from 0 and padding to two digits: 5 March
  // 2025 becomes "2025-03-05". Going through `toISOString` would convert to UTC and could shift
  // the day.
  const [day, setDay] = useState('2025-01-15');
  // Holds the option's value, not the option: the select hands back the chosen entry and the
  // handler stores its `value`, 1 or 2.
  const [sex, setSex] = useState<number>(1);
  const [agree, setAgree] = useState(true);
  const [note, setNote] = useState('');
  // A single choice is one string and the multiple choice below is an array of strings; each entry
  // must equal the `value` of an item to show as selected.
  const [chip, setChip] = useState('day');
  const [chipsMany, setChipsMany] = useState<string[]>(['protein']);
  // Shared by both tab bars. The three-tab bar compares it directly, while the two-part bar uses
  // `tab % 2`: choosing the third tab sets 2, and 2 % 2 = 0 marks "Table" as active. Choosing
  // "List" sets 1, which also selects "Recipes" above.
  const [tab, setTab] = useState(0);
  // The initialiser is a function, so the set is created on the first render only. The tree starts
  // with the meals group open and the sport group closed.
  const [open, setOpen] = useState(() => new Set(['meals']));
  // Read during rendering and captured by the language entry in the menu: "en" switches to "ru",
  // and any other value switches to "en".
  const locale = getI18Runtime().locale;

  // Both positions send the same `uid`, the one the hide button passes to `notifyHide`. The two
  // must be kept equal, or that button would no longer address these notices.
  const notifyNumbered = (pos: 'top-center' | 'bottom-center') => {
    // Raised before the message is built, so the first press shows number 1 and the notices at the
    // top and the bottom share one count.
    counter.current += 1;
    services.notify({
      message: i18T({ ru: `Уведомление №${counter.current}`, en: `Notice #${counter.current}` }),
      status: 'success',
      uid: 'kit-demo',
      pos,
      timeout: 0,
    });
  };
  // An undefined template falls through to the "Window" title, and the window layer then applies
  // its own default template. `useSwipeClose` is passed for every kind, but the layer acts on it
  // for `bottomSheet` only. The import sits inside `loadModule`, so the content is requested when
  // the window loads and not with this page. `getProps` supplies 42 and no note, so the content
  // shows its default text and the value.
  const openWindow = (template: 'bottomSheet' | 'screen' | undefined) =>
    services.openModel({
      title: template === 'bottomSheet' ? i18T({ ru: 'Шторка', en: 'Bottom sheet' }) : template === 'screen' ? i18T({ ru: 'Экран', en: 'Screen' }) : i18T({ ru: 'Окно', en: 'Window' }),
      template,
      useSwipeClose: true,
      loader: { loadModule: () => import('./DemoSheetContent'), getProps: () => ({ value: 42 }) },
    });

  // The side column is filled from the keys of `SVG_ICON_PATHS`, so an icon added there appears
  // here without a change to this page. The key is also the tooltip, which shows the name to use
  // in code.
  return (
    <ContentOfScreen
      title={i18T({ ru: 'Набор элементов', en: 'UI kit' })}
      screenKind="section"
      template="grid-2-narrow-column"
      topMenuLeft={() => [{ type: 'header', template: 'menuOrBack', label: i18T({ ru: 'Набор элементов', en: 'UI kit' }) }]}
      topMenuRight={() => [
        { type: 'button', svgIcon: 'plus', label: i18T({ ru: 'Создать->запись', en: 'New->entry' }), onClick: () => notifyNumbered('top-center') },
        {
          type: 'button',
          svgIcon: 'dots-three-vertical',
          title: i18T({ ru: 'Ещё', en: 'More' }),
          // An async function, as the menu expects a promise, although the entries need no
          // waiting. They are built when it is called, with the locale and handlers of the render
          // that created it.
          dropdownPromise: async () => [
            { label: i18T({ ru: 'Настройки', en: 'Settings' }), svgIcon: 'settings', onClick: () => openWindow(undefined) },
            { label: 'English / Русский', svgIcon: 'comment', onClick: () => void getI18Runtime().setLocale(locale === 'en' ? 'ru' : 'en') },
          ],
        },
      ]}
      aside={
        <Block>
          <BlockHeaderLight label={i18T({ ru: 'Иконки', en: 'Icons' })} />
          <BlockContent>
            <div className="qvl-dev-icons">
              {Object.keys(SVG_ICON_PATHS).map((name) => (
                <span key={name} className="qvl-dev-icons__cell" title={name}>
                  <SvgIcon name={name} />
                </span>
              ))}
            </div>
          </BlockContent>
        </Block>
      }
    >
      <Block marginBottom="small">
        <BlockHeaderLight label={i18T({ ru: 'Окна и уведомления', en: 'Windows and notices' })} />
        <BlockContent>
          <ButtonGroup>
            <Button type="solid" label={i18T({ ru: 'Уведомление', en: 'Notice' })} onClick={() => notifyNumbered('top-center')} />
            <Button label={i18T({ ru: 'Уведомление снизу', en: 'Notice at the bottom' })} onClick={() => notifyNumbered('bottom-center')} />
            <Button type="outline" label={i18T({ ru: 'Убрать уведомление', en: 'Hide the notice' })} onClick={() => services.notifyHide('kit-demo')} />
            <Button label={i18T({ ru: 'Ошибка', en: 'Error' })} onClick={() => services.notify({ message: i18T({ ru: 'Нет связи с сервером.', en: 'No connection to the server.' }), status: 'danger', timeout: 4000 })} />
          </ButtonGroup>
          <ButtonGroup marginTop="small">
            <Button type="solid" svgIcon={{ name: 'up' }} label={i18T({ ru: 'Открыть шторку', en: 'Open the sheet' })} onClick={() => openWindow('bottomSheet')} />
            <Button label={i18T({ ru: 'Открыть окно', en: 'Open a window' })} onClick={() => openWindow(undefined)} />
            <Button label={i18T({ ru: 'Открыть экран', en: 'Open a screen' })} onClick={() => openWindow('screen')} />
            <Button
              type="outline"
              label={i18T({ ru: 'Подтвердить', en: 'Confirm' })}
              onClick={() =>
                services.confirm({
                  message: i18T({ ru: 'Удалить запись?', en: 'Delete the entry?' }),
                  buttonLabelOk: i18T({ ru: 'Удалить', en: 'Delete' }),
                  // Nothing is deleted: the notice only shows that the confirming branch ran. No
                  // cancel label or cancel handler is passed, so those are left to the dialog.
                  onYes: () => services.notify({ message: i18T({ ru: 'Запись удалена.', en: 'Entry deleted.' }), status: 'success' }),
                })
              }
            />
            <Button
              type="outline"
              label={i18T({ ru: 'Список действий', en: 'Action list' })}
              onClick={(event) =>
                services.openActionSheet({
                  left: event.clientX,
                  top: event.clientY,
                  actions: {
                    content: [
                      { type: 'button', id: 'edit', text: i18T({ ru: 'Изменить', en: 'Edit' }), icon: 'edit' },
                      { type: 'button', id: 'copy', text: i18T({ ru: 'Копировать', en: 'Copy' }), icon: 'copy' },
                      { type: 'button', id: 'remove', text: i18T({ ru: 'Удалить', en: 'Delete' }), icon: 'remove' },
                    ],
                    // Receives the chosen entry and shows its text, so one handler serves all
                    // three actions and the ids aren't consulted. The click's `clientX` and
                    // `clientY` are passed along with it as the sheet's position.
                    onClick: (entry) => services.notify({ message: entry.text, timeout: 2000 }),
                  },
                })
              }
            />
            <Button type="text" label={i18T({ ru: 'Боковая панель', en: 'Side panel' })} onClick={() => services.openOffcanvas({ position: 'right', loader: { loadModule: () => import('./DemoSheetContent') } })} />
            <Button
              type="text"
              label={i18T({ ru: 'Полоса загрузки', en: 'Progress bar' })}
              onClick={() => {
                // Showing and hiding are separate calls, so the bar needs the delayed second one;
                // here it comes 2,000 ms after the click.
                services.progressBarShow(true);
                setTimeout(() => services.progressBarShow(false), 2000);
              }}
            />
          </ButtonGroup>
        </BlockContent>
      </Block>

      <Block marginBottom="small">
        <BlockHeaderLight label={i18T({ ru: 'Кнопки и текст', en: 'Buttons and text' })} />
        <BlockContent>
          <ButtonGroup>
            <Button type="solid" label={i18T({ ru: 'Сохранить', en: 'Save' })} />
            <Button label={i18T({ ru: 'Обычная', en: 'Default' })} />
            <Button type="outline" label={i18T({ ru: 'Контур', en: 'Outline' })} />
            <Button type="text" label={i18T({ ru: 'Текст', en: 'Text' })} />
            <Button type="danger" svgIcon={{ name: 'remove' }} label={i18T({ ru: 'Удалить', en: 'Delete' })} />
            <Button size="small" svgIcon={{ name: 'camera' }} title={i18T({ ru: 'Фото', en: 'Photo' })} />
            <Button size="xsmall" label="xsmall" />
            <Button disabled label={i18T({ ru: 'Недоступно', en: 'Disabled' })} />
          </ButtonGroup>
          <StyledText dom="div" className="qvl-font--header20sb" marginTop="medium">
            {i18T({ ru: 'Дневник питания', en: 'Food diary' })}
          </StyledText>
          <StyledText dom="div" muted small>
            {i18T({ ru: 'Вторичный текст под заголовком', en: 'Secondary text under a heading' })}
          </StyledText>
          <StyledText asLink onClick={() => notifyNumbered('top-center')}>
            {i18T({ ru: 'Текст-ссылка', en: 'A text link' })}
          </StyledText>
          <Alert type="info" marginTop="small">{i18T({ ru: 'Совет: отмечайте воду за день.', en: 'Tip: log your water for the day.' })}</Alert>
          <Alert type="warning" marginTop="small">{i18T({ ru: 'Включён оффлайн режим.', en: 'Offline mode is on.' })}</Alert>
          <Alert type="danger" marginTop="small">{i18T({ ru: 'Не удалось сохранить.', en: 'Could not save.' })}</Alert>
          <Alert type="success" marginTop="small">{i18T({ ru: 'Сохранено.', en: 'Saved.' })}</Alert>
        </BlockContent>
      </Block>

      <Block marginBottom="small">
        <BlockHeaderLight label={i18T({ ru: 'Форма', en: 'Form' })} />
        <BlockContent>
          <Form template="horizontalV2">
            <FormRow>
              <FormRowLabel label={i18T({ ru: 'Название', en: 'Name' })} />
              <FormRowControls>
                <InputString value={text} placeholder={i18T({ ru: 'Например, овсянка', en: 'For example, oatmeal' })} onEveryChange onChange={setText} />
              </FormRowControls>
            </FormRow>
            <FormRow>
              <FormRowLabel label={i18T({ ru: 'Количество', en: 'Amount' })} />
              <FormRowControls>
                <InputNumber value={amount} unit={i18T({ ru: 'г', en: 'g' })} width={160} doNotConvertNullToNumber onChange={setAmount} />
              </FormRowControls>
            </FormRow>
            <FormRow>
              <FormRowLabel label={i18T({ ru: 'Дата', en: 'Date' })} />
              <FormRowControls>
                <InputDate value={day} ariaLabel={i18T({ ru: 'Дата', en: 'Date' })} onChange={(date) => setDay(`${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`)} />
              </FormRowControls>
            </FormRow>
            <FormRow>
              <FormRowLabel label={i18T({ ru: 'Пол', en: 'Sex' })} />
              <FormRowControls>
                <InputSelect value={sex} values={[{ value: 1, label: i18T({ ru: 'Женский', en: 'Female' }) }, { value: 2, label: i18T({ ru: 'Мужской', en: 'Male' }) }]} onChange={(chosen) => setSex(chosen.value)} />
              </FormRowControls>
            </FormRow>
          </Form>
          <Form template="stacked" className="qvl-m-top">
            <FormRow>
              <FormRowLabel label={i18T({ ru: 'Заметка дня', en: 'Note of the day' })} />
              <Textarea value={note} placeholder={i18T({ ru: 'Как прошёл день?', en: 'How was the day?' })} onChange={setNote} />
              <FormRowHelpBlock>{i18T({ ru: 'Видна только вам.', en: 'Only you can see it.' })}</FormRowHelpBlock>
            </FormRow>
            <FormRow>
              <InputCheckboxOne label={i18T({ ru: 'Напоминать каждый день', en: 'Remind me every day' })} checked={agree} onChange={setAgree} />
            </FormRow>
            <FormRow>
              <InputString template="search" placeholder={i18T({ ru: 'Поиск продуктов', en: 'Search foods' })} onEveryChange={() => undefined} />
            </FormRow>
          </Form>
        </BlockContent>
      </Block>

      <Block marginBottom="small">
        <BlockHeaderLight label={i18T({ ru: 'Выбор', en: 'Choice' })} />
        <BlockContent>
          <Chips
            value={chip}
            onChange={setChip}
            items={[
              { value: 'day', label: i18T({ ru: 'День', en: 'Day' }) },
              { value: 'week', label: i18T({ ru: 'Неделя', en: 'Week' }) },
              { value: 'month', label: i18T({ ru: 'Месяц', en: 'Month' }) },
            ]}
          />
          <div className="qvl-m-top--small">
            <ChipsMulti
              size="small"
              wrap
              selected={chipsMany}
              onChange={setChipsMany}
              items={[
                { value: 'protein', label: i18T({ ru: 'Белки', en: 'Protein' }) },
                { value: 'fat', label: i18T({ ru: 'Жиры', en: 'Fat' }) },
                { value: 'carbs', label: i18T({ ru: 'Углеводы', en: 'Carbohydrates' }) },
                { value: 'water', label: i18T({ ru: 'Вода', en: 'Water' }) },
              ]}
            />
          </div>
          <div className="qvl-m-top">
            <TabBar menu={[i18T({ ru: 'Продукты', en: 'Foods' }), i18T({ ru: 'Рецепты', en: 'Recipes' }), i18T({ ru: 'Избранное', en: 'Favourites' })].map((label, place) => ({ label, active: tab === place, onClick: () => setTab(place) }))} />
          </div>
          <div className="qvl-m-top">
            <TabBar template="segmented" menu={[i18T({ ru: 'Таблица', en: 'Table' }), i18T({ ru: 'Список', en: 'List' })].map((label, place) => ({ label, icon: { name: place ? 'menu' : 'statistic' }, active: tab % 2 === place, onClick: () => setTab(place) }))} />
          </div>
        </BlockContent>
      </Block>

      <Block marginBottom="small">
        <BlockHeaderLight label={i18T({ ru: 'Дерево, картинка и разметка', en: 'Tree, picture and markup' })} />
        <BlockContent>
          <Tree
            tree={demoTree(open)}
            renderFunction={(node, rowClass, textClass) => {
              // The open set is typed for strings, so the id is turned into one before it is
              // looked up or added.
              const id = String(node.data.id);
              // Returns a new set each time, because React skips the render when state keeps the
              // same reference. From `{meals}`, a click on "sport" gives `{meals, sport}`, and a
              // click on "meals" then gives `{sport}`. The updater form works from the latest set
              // even if several clicks are handled before a render.
              const toggle = () => setOpen((was) => (was.has(id) ? new Set([...was].filter((one) => one !== id)) : new Set([...was, id])));
              // Only nodes with children get a click handler and a chevron, pointing down when
              // open and right when closed. Leaves show a check mark and don't react, so their ids
              // never enter the open set.
              return (
                <div className={rowClass} onClick={node.nodes.length ? toggle : undefined}>
                  <SvgIcon name={node.nodes.length ? (open.has(id) ? 'chevron-down' : 'chevron-right') : 'check'} size={18} />
                  <span className={textClass}>{String(node.data.label)}</span>
                </div>
              );
            }}
          />
          <div className="qvl-dev-row qvl-m-top">
            <Image src="/no-such-picture.png" alt="" fallback={<span className="qvl-image qvl-image--fallback qvl-dev-picture"><SvgIcon name="image" /></span>} />
            <BBCode bbcode={SAMPLE_BBCODE} />
          </div>
        </BlockContent>
      </Block>
    </ContentOfScreen>
  );
});

export default UiKitScreen;
