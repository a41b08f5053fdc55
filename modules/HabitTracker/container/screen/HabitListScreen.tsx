/**
 * The list page of the route's diary user: active habits by group and time of day, then the
 * archive. A habit moves by drag (pointer, touch, keyboard) or by its up/down buttons inside
 * its group's time of day; it opens its editor, goes to the archive and back, or is deleted
 * after a confirmation. A group is renamed, recoloured or deleted (its habits stay, outside
 * groups).
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { closestCenter, DndContext, KeyboardSensor, PointerSensor, useSensor, useSensors, type Announcements, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { safeHexColor } from 'modules/UI/lib/safeColor';
import { deleteHabitGroup } from '../../common/deleteHabitGroup';
import { HabitGroupApp } from '../../common/HabitGroupApp';
import { useReportHabitPageDrawn } from '../../common/habitPageDrawn';
import { HabitTrackerApp } from '../../common/HabitTrackerApp';
import { sectionDeps } from '../../common/habitSectionDeps';
import { HABIT_TRACKER_DIARY_PATH, useHabitTrackerRouteContext } from '../../common/HabitTrackerRouteContext';
import type { Habit } from '../../entity/Habit';
import type { HabitGroup } from '../../entity/HabitGroup';
import { HabitIconCircle } from '../../presenter/HabitIconCircle';
import { HABIT_COLORS, HABIT_TITLE_MAX } from '../../presenter/habitCreateForm';
import { arrangeHabitList, moveInHabitList, type HabitListArrangement, type HabitListPart } from '../../presenter/habitListRules';
import 'ui/habitTracker/habitList.css';

const logged = (what: string) => (error: unknown) => console.error(`HabitTracker: ${what}`, error);

export function habitEditPath(diaryAccountId: number, diaryUserId: number, habitId: string): string {
  return `${HABIT_TRACKER_DIARY_PATH}/${diaryAccountId}/${diaryUserId}/${encodeURIComponent(habitId)}`;
}

function titleOf(habits: readonly Habit[], id: unknown): string {
  return habits.find((habit) => habit.id === id)?.title ?? '';
}

/** Russian words for a drag by keyboard or pointer, read out by screen readers. */
function announcements(habits: readonly Habit[], part: (id: unknown) => HabitListPart | undefined): Announcements {
  const place = (id: unknown) => {
    const found = part(id);
    return found ? found.habits.findIndex((habit) => habit.id === id) + 1 : 0;
  };
  return {
    onDragStart: ({ active }) => `Привычка «${titleOf(habits, active.id)}» поднята, место ${place(active.id)}.`,
    onDragOver: ({ active, over }) => (over ? `«${titleOf(habits, active.id)}» над местом ${place(over.id)}.` : `«${titleOf(habits, active.id)}» вне списка.`),
    onDragEnd: ({ active, over }) => (over ? `«${titleOf(habits, active.id)}» поставлена на место ${place(over.id)}.` : `«${titleOf(habits, active.id)}» осталась на месте.`),
    onDragCancel: ({ active }) => `Перенос отменён, «${titleOf(habits, active.id)}» на прежнем месте.`,
  };
}

interface RowProps {
  habit: Habit;
  at: number;
  count: number;
  editPath: string | null;
  onMove: (from: number, to: number) => void;
  onArchive: () => void;
  onDelete: () => void;
  onEdit: (path: string) => void;
}

function Handle(props: Record<string, unknown>) {
  return (
    <button type="button" className="qvl-habit-list__handle" {...props}>
      <span aria-hidden="true">⠿</span>
    </button>
  );
}

function HabitRow({ habit, at, count, editPath, onMove, onArchive, onDelete, onEdit }: RowProps) {
  const sortable = useSortable({ id: habit.id });
  const style: CSSProperties = { transform: CSS.Transform.toString(sortable.transform), transition: sortable.transition };
  return (
    <li ref={sortable.setNodeRef} style={style} className="qvl-habit-list__row" data-habit={habit.title} data-dragging={sortable.isDragging}>
      <Handle {...sortable.attributes} {...sortable.listeners} aria-label={`Перетащить: ${habit.title}`} aria-roledescription="перетаскиваемая привычка" />
      <HabitIconCircle habit={habit} size={36} />
      <div className="qvl-habit-list__text">
        <span className="qvl-habit-list__title">{habit.title}</span>
        <span className="qvl-habit-list__meta">{habit.schedule.label()}</span>
      </div>
      <div className="qvl-habit-list__actions">
        <button type="button" className="qvl-habit-list__icon" aria-label={`Выше: ${habit.title}`} disabled={at === 0} onClick={() => onMove(at, at - 1)}>
          ↑
        </button>
        <button type="button" className="qvl-habit-list__icon" aria-label={`Ниже: ${habit.title}`} disabled={at === count - 1} onClick={() => onMove(at, at + 1)}>
          ↓
        </button>
        {editPath ? (
          <button type="button" className="qvl-habit-list__action" aria-label={`Изменить: ${habit.title}`} onClick={() => onEdit(editPath)}>
            Изменить
          </button>
        ) : null}
        <button type="button" className="qvl-habit-list__action" onClick={onArchive} aria-label={`В архив: ${habit.title}`}>
          В архив
        </button>
        <button type="button" className="qvl-habit-list__action qvl-habit-list__action--danger" onClick={onDelete} aria-label={`Удалить: ${habit.title}`}>
          Удалить
        </button>
      </div>
    </li>
  );
}

function GroupEditor({ group, onDone }: { group: HabitGroup; onDone: () => void }) {
  const groups = HabitGroupApp.getInstance();
  const habits = HabitTrackerApp.getInstance();
  const [title, setTitle] = useState(group.title);
  const [color, setColor] = useState(() => safeHexColor(group.color, HABIT_COLORS[0])!);
  const [error, setError] = useState('');
  const id = useId();
  const save = () => {
    const trimmed = title.trim();
    if (!trimmed) return setError('Введите название группы');
    if (trimmed.length > HABIT_TITLE_MAX) return setError(`Название группы длиннее ${HABIT_TITLE_MAX} символов`);
    groups.updateGroup(group.id, trimmed, color).then(onDone, (failure: unknown) => {
      logged('the group was not stored')(failure);
      setError('Не удалось сохранить группу. Попробуйте ещё раз.');
    });
  };
  const remove = () =>
    sectionDeps().confirm({
      message: `Удалить группу «${group.title}»? Её привычки останутся, без группы.`,
      buttonLabelOk: 'Удалить',
      onYes: () => void deleteHabitGroup(group.id, { habits, groups }).catch(logged('the group was not deleted')),
    });
  return (
    <form
      className="qvl-habit-list__group-editor"
      aria-label={`Группа «${group.title}»`}
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
    >
      <label className="qvl-habit-form__label" htmlFor={`${id}-title`}>
        Название группы
      </label>
      <input
        id={`${id}-title`}
        className="qvl-habit-form__input"
        value={title}
        autoComplete="off"
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        onChange={(event) => setTitle(event.target.value)}
      />
      <fieldset className="qvl-habit-form__set">
        <legend className="qvl-habit-form__label">Цвет группы</legend>
        <div className="qvl-habit-form__swatches">
          {HABIT_COLORS.map((one) => (
            <button key={one} type="button" className="qvl-habit-form__swatch" style={{ background: one }} aria-label={`Цвет ${one}`} aria-pressed={color === one} onClick={() => setColor(one)} />
          ))}
        </div>
      </fieldset>
      {error ? (
        <p className="qvl-habit-form__error" id={`${id}-error`} role="alert">
          {error}
        </p>
      ) : null}
      <div className="qvl-habit-list__group-buttons">
        <button type="submit" className="qvl-habit-list__action qvl-habit-list__action--main">
          Сохранить
        </button>
        <button type="button" className="qvl-habit-list__action" onClick={onDone}>
          Отмена
        </button>
        <button type="button" className="qvl-habit-list__action qvl-habit-list__action--danger" onClick={remove}>
          Удалить группу
        </button>
      </div>
    </form>
  );
}

function Section({ title, color, children, tools }: { title: string; color?: string; children: ReactNode; tools?: ReactNode }) {
  return (
    <section className="qvl-habit-list__section" aria-label={title}>
      <header className="qvl-habit-list__section-head">
        {color ? <span className="qvl-habit-list__dot" style={{ background: color }} aria-hidden="true" /> : null}
        <h2 className="qvl-habit-list__section-title">{title}</h2>
        {tools}
      </header>
      {children}
    </section>
  );
}

export const HabitListScreen = observer(function HabitListScreen() {
  const route = useHabitTrackerRouteContext('list');
  const habitStore = HabitTrackerApp.getInstance();
  const groupStore = HabitGroupApp.getInstance();
  const [editing, setEditing] = useState<string | null>(null);
  const router = useRouterContext();
  const userId = route.diaryUserId;

  useEffect(() => {
    if (userId === null) return;
    Promise.all([habitStore.init(), groupStore.init()]).catch(logged('the list did not load'));
  }, [userId, habitStore, groupStore]);

  const habits = habitStore.habits;
  const groups = groupStore.groups;
  const list: HabitListArrangement = useMemo(() => arrangeHabitList(habits, groups), [habits, groups]);
  const parts = useMemo(() => list.sections.flatMap((section) => section.parts), [list]);
  const partOf = (id: unknown) => parts.find((part) => part.habits.some((habit) => habit.id === id));
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 6 } }), useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }));

  const move = (part: HabitListPart, from: number, to: number) => {
    const ids = moveInHabitList(list, part.key, from, to);
    if (ids) habitStore.reorderHabits(ids).catch(logged('the order was not stored'));
  };
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over || active.id === over.id) return;
    const part = partOf(active.id);
    // a drop on another part's habit is no move: the order lives inside one group's time of day
    if (!part || partOf(over.id) !== part) return;
    move(part, part.habits.findIndex((habit) => habit.id === active.id), part.habits.findIndex((habit) => habit.id === over.id));
  };
  const confirmDelete = (habit: Habit) =>
    sectionDeps().confirm({
      message: `Удалить привычку «${habit.title}»? Это нельзя отменить.`,
      buttonLabelOk: 'Удалить',
      onYes: () => void habitStore.deleteHabit(habit.id).catch(logged('the habit was not deleted')),
    });
  const editPath = (habit: Habit) => (route.diaryAccountId !== null && route.diaryUserId !== null ? habitEditPath(route.diaryAccountId, route.diaryUserId, habit.id) : null);

  useReportHabitPageDrawn(route.isReady && habitStore.isInit);
  if (!route.isReady || !habitStore.isInit) return <div className="qvl-habit-list" data-ready="false" />;
  if (habits.length === 0 && groups.length === 0) {
    return (
      <div className="qvl-habit-list" data-ready="true">
        <p className="qvl-habit-page-line">Привычек пока нет — добавьте первую кнопкой «Создать привычку».</p>
      </div>
    );
  }
  return (
    <div className="qvl-habit-list" data-ready="true">
      <DndContext
        sensors={sensors}
        collisionDetection={closestCenter}
        onDragEnd={onDragEnd}
        accessibility={{
          announcements: announcements(habits, partOf),
          screenReaderInstructions: { draggable: 'Чтобы перенести привычку, нажмите пробел или Enter, двигайте стрелками вверх и вниз, снова нажмите пробел, чтобы поставить, или Escape для отмены.' },
        }}
      >
        {list.sections.map((section) => {
          const group = section.group;
          const title = group?.title ?? 'Без группы';
          return (
            <Section
              key={group?.id ?? 'none'}
              title={title}
              // a colour from storage or another device reaches the style only as #rrggbb
              color={group ? safeHexColor(group.color) : undefined}
              tools={
                group && editing !== group.id ? (
                  <button type="button" className="qvl-habit-list__action" aria-label={`Изменить группу «${group.title}»`} onClick={() => setEditing(group.id)}>
                    Изменить группу
                  </button>
                ) : null
              }
            >
              {group && editing === group.id ? <GroupEditor group={group} onDone={() => setEditing(null)} /> : null}
              {section.parts.length === 0 ? <p className="qvl-habit-list__empty">В группе пока нет привычек</p> : null}
              {section.parts.map((part) => (
                <div key={part.key} className="qvl-habit-list__part">
                  <h3 className="qvl-habit-list__part-title">{part.timeOfDay.label()}</h3>
                  <SortableContext items={part.habits.map((habit) => habit.id)} strategy={verticalListSortingStrategy}>
                    <ul className="qvl-habit-list__rows">
                      {part.habits.map((habit, at) => (
                        <HabitRow
                          key={habit.id}
                          habit={habit}
                          at={at}
                          count={part.habits.length}
                          editPath={editPath(habit)}
                          onMove={(from, to) => move(part, from, to)}
                          onArchive={() => void habitStore.archiveHabit(habit.id).catch(logged('the habit was not archived'))}
                          onDelete={() => confirmDelete(habit)}
                          onEdit={(path) => router.navigator.push(path)}
                        />
                      ))}
                    </ul>
                  </SortableContext>
                </div>
              ))}
            </Section>
          );
        })}
      </DndContext>
      {list.archived.length > 0 ? (
        <Section title="Архив">
          <ul className="qvl-habit-list__rows">
            {list.archived.map((habit) => (
              <li key={habit.id} className="qvl-habit-list__row qvl-habit-list__row--archived" data-habit={habit.title}>
                <HabitIconCircle habit={habit} size={36} />
                <div className="qvl-habit-list__text">
                  <span className="qvl-habit-list__title">{habit.title}</span>
                  <span className="qvl-habit-list__meta">{habit.schedule.label()}</span>
                </div>
                <div className="qvl-habit-list__actions">
                  <button type="button" className="qvl-habit-list__action" aria-label={`Вернуть: ${habit.title}`} onClick={() => void habitStore.archiveHabit(habit.id, false).catch(logged('the habit was not returned'))}>
                    Вернуть
                  </button>
                  <button type="button" className="qvl-habit-list__action qvl-habit-list__action--danger" aria-label={`Удалить: ${habit.title}`} onClick={() => confirmDelete(habit)}>
                    Удалить
                  </button>
                </div>
              </li>
            ))}
          </ul>
        </Section>
      ) : null}
    </div>
  );
});

export default HabitListScreen;
