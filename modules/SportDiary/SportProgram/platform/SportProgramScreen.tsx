/** "/diary/sportProgram/<id>": a program's days read-only, with the start of a day into the sport diary. */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { useRouterContext } from 'modules/Navigator/RouterContext';
import { matchOnePattern } from 'modules/Navigator/matchPath';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Button } from 'modules/View/ui/Button';
import { SportProgramBase } from '../common/Program/SportProgramBase';
import type { SportProgram } from '../common/Program/SportProgram';
import { ProgramItemSuperSet } from '../common/Program/ProgramItemSuperSet';
import type { ProgramItemExercise } from '../common/Program/ProgramItemExercise';
import { programListMeta } from '../common/programListMeta';
import { dayLabel } from '../common/Active/activeProgramRows';
import { startProgramDay } from '../common/startProgramDay';
import { SportProgramDayView } from './ui/SportProgramDayView';
import './sportProgram.css';

const exerciseItem = (item: ProgramItemExercise, prefix = '') => ({ name: `${prefix}${item.getExerciseName() || 'Упражнение'}`, value: item.planDisplayText, uid: item.uid, itemType: 'EX_P' });

export const SportProgramScreen = observer(function SportProgramScreen() {
  const { location } = useRouterContext();
  const id = Number(matchOnePattern(location.pathname, '/diary/sportProgram/:id')?.params.id);
  const [program, setProgram] = useState<SportProgram | null | undefined>(undefined);
  const [own, setOwn] = useState(false);
  const [starting, setStarting] = useState(false);
  useEffect(() => {
    let alive = true;
    void SportProgramBase.getInstance()
      .initSportProgramsOnce()
      .then((base) => {
        if (!alive) return;
        setProgram(base.byId(id) ?? null);
        setOwn(base.isOwnProgram(id));
      });
    return () => {
      alive = false;
    };
  }, [id]);
  const title = program?.name || 'Программа тренировок';
  return (
    <ContentOfScreen title={title} topMenuLeft={() => [{ type: 'header', label: title, template: 'menuOrBack' }]}>
      <div className="qvl-programs">
        {program === undefined ? <p className="qvl-programs__hint">Загрузка…</p> : null}
        {program === null ? <p className="qvl-programs__hint">Программа не найдена</p> : null}
        {program ? (
          <>
            {program.params.cover ? <img className="qvl-programs__cover" src={String(program.params.cover)} alt="" width={640} height={360} /> : null}
            <h2>{program.name}</h2>
            <p className="qvl-programs__meta">{programListMeta(program.params, program.days.length)}</p>
            {program.params.about ? <p>{String(program.params.about)}</p> : null}
            {own ? (
              <div className="qvl-programs__actions">
                <Button type="outline" label="Изменить" onClick={() => getClientApp()?.navigator().push({ pathname: `/diary/programEdit/${program.id}`, search: 'goback' })} />
              </div>
            ) : null}
            {program.days.map((day, index) => {
              const name = dayLabel(day.name, index + 1);
              const items = day.items.flatMap((item) => (item instanceof ProgramItemSuperSet ? item.items.map((child) => exerciseItem(child, 'Суперсет: ')) : [exerciseItem(item)]));
              return (
                <div key={day.uid} className="qvl-programs__section">
                  <SportProgramDayView name={day.isRestDay ? `${name} (отдых)` : name} items={items} />
                  {!day.isRestDay && items.length ? (
                    <Button
                      type="solid"
                      label={`Начать: ${name}`}
                      disabled={starting}
                      onClick={() => {
                        setStarting(true);
                        void startProgramDay(program.id, { uid: day.uid, number: index + 1, name }).finally(() => setStarting(false));
                      }}
                    />
                  ) : null}
                </div>
              );
            })}
          </>
        ) : null}
      </div>
    </ContentOfScreen>
  );
});

export default SportProgramScreen;
