/** "/diary/programs": the user's active programs, own programs and the built-in catalogue by section. */
import { useEffect, useMemo, useState } from 'react';
import { getClientApp } from 'modules/Core/getClientApp';
import { ControllerDiaryAccount } from 'modules/Account/index';
import { ContentOfScreen } from 'modules/View/ContentOfScreen';
import { Button } from 'modules/View/ui/Button';
import { SportProgramBase, type ProgramSearchRow } from '../common/Program/SportProgramBase';
import { activeProgramRows, type ActiveProgramRow } from '../common/Active/activeProgramRows';
import { programListMeta } from '../common/programListMeta';
import { SportProgramEditApp } from '../common/SportProgramEditApp';
import { programThumbSrc } from '../catalog/catalogProgramIds';
import './sportProgram.css';

const open = (path: string) => getClientApp()?.navigator().push({ pathname: path, search: 'goback' });

function ProgramRow({ row }: { row: ProgramSearchRow }) {
  return (
    <button type="button" className="qvl-programs__row qvl-programs__row--thumb" onClick={() => open(`/diary/sportProgram/${row.id}`)}>
      {row.params.cover ? <img className="qvl-programs__thumb" src={programThumbSrc(row.params.cover)} alt="" width={96} height={54} loading="lazy" /> : null}
      <span className="qvl-programs__text">
        <strong>{String(row.params.shortName ?? '') || row.name}</strong>
        <span className="qvl-programs__meta">{programListMeta(row.params, row.days.length)}</span>
      </span>
    </button>
  );
}

export function SportProgramListScreen() {
  const [base, setBase] = useState<SportProgramBase | null>(null);
  const [query, setQuery] = useState('');
  const [active, setActive] = useState<ActiveProgramRow[]>([]);
  useEffect(() => {
    let alive = true;
    const programs = SportProgramBase.getInstance();
    void programs.initSportProgramsOnce().then(async () => {
      await programs.refreshFromServer();
      const userId = ControllerDiaryAccount.hasInstance() ? ControllerDiaryAccount.getInstance().user?.id : undefined;
      const rows = userId === undefined ? [] : await activeProgramRows(userId, programs).catch(() => []);
      if (!alive) return;
      setActive(rows);
      setBase(programs);
    });
    return () => {
      alive = false;
    };
  }, []);
  const rows = useMemo(() => base?.findByQuery(query) ?? [], [base, query]);
  const own = rows.filter((row) => row.kind !== 'catalog');
  const sections = new Map<string, ProgramSearchRow[]>();
  for (const row of rows.filter((entry) => entry.kind === 'catalog')) sections.set(row.group_name, [...(sections.get(row.group_name) ?? []), row]);
  return (
    <ContentOfScreen title="Программы тренировок" topMenuLeft={() => [{ type: 'header', label: 'Программы тренировок', template: 'menuOrBack' }]}>
      <div className="qvl-programs">
        <div className="qvl-programs__actions">
          <Button type="solid" label="Новая программа" onClick={() => {
              SportProgramEditApp.getInstance().prepareNew();
              open('/diary/program/new');
            }} />
        </div>
        <input className="qvl-programs__search" type="search" aria-label="Поиск программы" placeholder="Поиск программы" value={query} onChange={(event) => setQuery(event.target.value)} />
        {!base ? <p className="qvl-programs__hint">Загрузка программ…</p> : null}
        {base?.loadFailed ? <p className="qvl-programs__hint">Не удалось загрузить ваши программы с сервера; показаны встроенные.</p> : null}
        {active.length ? <h2>Текущие программы</h2> : null}
        {active.map((run) => (
          <button key={run.runId} type="button" className="qvl-programs__row" onClick={() => open(`/diary/sportProgram/${run.programId}`)}>
            <strong>{run.name}</strong>
            <span className="qvl-programs__meta">{run.line}</span>
            <span className="qvl-programs__progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(run.progress * 100)}>
              <span style={{ width: `${Math.round(run.progress * 100)}%` }} />
            </span>
          </button>
        ))}
        {own.length ? <h2>Мои программы</h2> : null}
        {own.map((row) => (
          <ProgramRow key={row.id} row={row} />
        ))}
        {[...sections].map(([section, list]) => (
          <div key={section} className="qvl-programs__section">
            <h2>{section}</h2>
            {list.map((row) => (
              <ProgramRow key={row.id} row={row} />
            ))}
          </div>
        ))}
        {base && !rows.length ? <p className="qvl-programs__hint">Ничего не найдено</p> : null}
      </div>
    </ContentOfScreen>
  );
}

export default SportProgramListScreen;
