/** The muscle report: summary, body figure, legend and selection, groups, idle groups and notes. */
import { useCallback, useEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { getClientApp } from 'modules/Core/getClientApp';
import { Block, BlockContent } from 'modules/UI/Block/Block';
import { ExpandToggle } from 'modules/UI/ExpandToggle/ExpandToggle';
import { SvgIcon } from 'modules/UI/SvgIcon/Component';
import { pluralForm } from 'modules/Utils/lib/pluralForm';
import { Muscle } from 'modules/SportDiary/Exercise/index';
import { ExerciseAvatar } from 'modules/SportDiary/ExerciseAvatar/ExerciseAvatar';
import type { MuscleReport } from 'modules/MuscleReport/common/MuscleReport';
import { reportParts, type MuscleReportData, type MuscleReportMuscle } from 'modules/MuscleReport/common/muscleZones';
import { MuscleFigure } from './MuscleFigure';
import { loadMuscleMasks, muscleAt, type MuscleMask } from './muscleHitTest';
import { muscleColor, muscleTint } from './muscleColors';
import './muscleReport.css';
import { loadMuscleReportHelp, loadShowExerciseInfo } from 'modules/MuscleReport/lazy';

const EXERCISE_FORMS = ['упражнение', 'упражнения', 'упражнений'] as const;
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

interface Pointer {
  x: number;
  y: number;
  toLeft: boolean;
  up: boolean;
}

export interface MuscleReportViewProps {
  app: MuscleReport;
  framed?: boolean;
}

function Dot({ isMain }: { isMain: boolean }) {
  return <span className="qvl-muscle-report__dot" style={{ background: muscleColor(isMain) }} aria-hidden />;
}

function findMuscle(report: MuscleReportData, id: number | null): MuscleReportMuscle | undefined {
  if (id === null) return undefined;
  for (const zone of report.zones) {
    const found = zone.muscles.find((muscle) => muscle.id === id);
    if (found) return found;
  }
  return undefined;
}

function openDescription(id: number | string, idSource: number): void {
  void loadShowExerciseInfo().then((module) => module.showExerciseInfo({ place: 'modal', id, idSource }));
}

function openHelp(): void {
  getClientApp()?.openModel()({ title: 'Как читать схему', loader: { loadModule: () => loadMuscleReportHelp() } });
}

function ExerciseList({ muscle }: { muscle: MuscleReportMuscle }) {
  return (
    <ul className="qvl-muscle-report__exercises">
      {muscle.exercises.map((row) => {
        const content = (
          <>
            {row.avatar ? <ExerciseAvatar exercise={row.avatar} size={36} /> : null}
            <span className="qvl-muscle-report__exercise-name">
              {row.name}
              {!row.isMain ? <span className="qvl-text--muted"> · помогает</span> : null}
            </span>
          </>
        );
        const source = row.source;
        return (
          <li key={row.key}>
            <button
              type="button"
              className="qvl-muscle-report__exercise qvl-font--body14reg"
              disabled={!source}
              title={source ? `Описание: ${row.name}` : undefined}
              onClick={source ? () => openDescription(source.id, source.idSource) : undefined}
            >
              {content}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

export const MuscleReportView = observer(function MuscleReportView({ app, framed }: MuscleReportViewProps) {
  const report = app.report;
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [expandedIds, setExpandedIds] = useState<number[]>([]);
  const [hoverId, setHoverId] = useState<number | null>(null);
  const [pointer, setPointer] = useState<Pointer | null>(null);
  const figureRef = useRef<HTMLDivElement | null>(null);
  const masks = useRef<MuscleMask[]>([]);
  const masksOf = useRef<MuscleReportData | undefined>(undefined);
  const unmounted = useRef(false);

  useEffect(() => {
    unmounted.current = false;
    return () => {
      unmounted.current = true;
    };
  }, []);

  // Masks live outside the state: reading them must not redraw.
  useEffect(() => {
    if (!report || masksOf.current === report) return;
    masksOf.current = report;
    masks.current = [];
    const list = report.zones.flatMap((zone) =>
      zone.muscles.filter((muscle) => muscle.hasImage).map((muscle) => {
        const model = Muscle.byId(muscle.id);
        return { id: muscle.id, isMain: muscle.isMain, url: muscle.isMain ? model.img : model.imgSecond };
      }),
    );
    void loadMuscleMasks(list).then((loaded) => {
      if (!unmounted.current && masksOf.current === report) masks.current = loaded;
    });
  });

  const hitAt = useCallback((event: MouseEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    const id = box.width && box.height ? muscleAt(masks.current, x / box.width, y / box.height) : null;
    return { id, pointer: { x, y, toLeft: x > box.width / 2, up: y > box.height * 0.6 } };
  }, []);

  const select = (id: number) => {
    setHoverId(null);
    setPointer(null);
    if (selectedId === id) {
      setSelectedId(null);
      return;
    }
    setSelectedId(id);
    const box = figureRef.current;
    if (box && box.getBoundingClientRect().top < 0) box.scrollIntoView({ behavior: 'smooth', block: 'start' });
  };

  if (app.loadError) return <Section framed={framed}><p className="qvl-text--muted qvl-font--body14reg">Не получилось собрать отчёт. Закройте его и откройте ещё раз.</p></Section>;
  if (!report) return <Section framed={framed}><p className="qvl-text--muted qvl-font--body14reg">Загружаем упражнения…</p></Section>;

  const many = report.exercisesCount > 1;
  const parts = reportParts(report);
  const notes = (
    <>
      {report.userExercisesWithoutMuscles.length ? (
        <Section framed={framed}>
          <p className="qvl-muscle-report__note qvl-font--body14reg" data-testid="muscle-report-no-muscles">
            <b>Не попало в отчёт:</b> {report.userExercisesWithoutMuscles.map((name) => `«${name}»`).join(', ')}.{' '}
            {report.userExercisesWithoutMuscles.length === 1 ? 'У этого упражнения' : 'У этих упражнений'} не отмечены мышцы.
          </p>
        </Section>
      ) : null}
      {report.cardioExercises.length && report.exercisesCount + report.cardioExercises.length > 1 ? (
        <Section framed={framed}>
          <p className="qvl-text--muted qvl-font--body14reg">Кардио в отчёт не входит: {report.cardioExercises.join(', ')}.</p>
        </Section>
      ) : null}
    </>
  );

  if (!report.zones.length) {
    return (
      <Wrapper framed={framed}>
        <Section framed={framed}>
          <p className="qvl-text--muted qvl-font--body14reg">Здесь пока пусто: в отчёт попадают силовые упражнения с отмеченными мышцами.</p>
        </Section>
        {notes}
      </Wrapper>
    );
  }

  const focusId = hoverId ?? selectedId;
  const focused = findMuscle(report, focusId);
  const selected = findMuscle(report, selectedId);
  const allMuscles = report.zones.flatMap((zone) => zone.muscles);
  const shown = focusId === null ? allMuscles.filter((muscle) => muscle.hasImage) : focused?.hasImage ? [focused] : [];

  const chip = (muscle: MuscleReportMuscle) => (
    <button
      key={muscle.id}
      type="button"
      className="qvl-muscle-report__chip qvl-font--body14reg"
      data-main={muscle.isMain}
      aria-pressed={selectedId === muscle.id}
      style={muscle.isMain ? { background: muscleTint(true) } : undefined}
      onClick={() => select(muscle.id)}
      onMouseEnter={() => {
        setHoverId(muscle.id);
        setPointer(null);
      }}
      onMouseLeave={() => setHoverId(null)}
    >
      <Dot isMain={muscle.isMain} />
      {muscle.name}
    </button>
  );

  return (
    <Wrapper framed={framed}>
      {many ? (
        <Section framed={framed}>
          <div className="qvl-muscle-report__summary qvl-text--muted qvl-font--body13reg" data-testid="muscle-report-summary">
            <span>
              <b>{report.exercisesCount}</b> {pluralForm(report.exercisesCount, EXERCISE_FORMS)}
            </span>
            <span>
              <b>{report.workedMainZonesCount}</b> из {report.mainZonesCount} зон
            </span>
          </div>
        </Section>
      ) : null}
      <Section framed={framed}>
        <div
          ref={figureRef}
          className="qvl-muscle-report__figure"
          data-testid="muscle-report-figure"
          data-hover={focused && pointer ? 'muscle' : undefined}
          onMouseMove={(event) => {
            const hit = hitAt(event);
            if (hit.id !== null) {
              setHoverId(hit.id);
              setPointer(hit.pointer);
            } else if (hoverId !== null) {
              setHoverId(null);
              setPointer(null);
            }
          }}
          onMouseLeave={() => {
            setHoverId(null);
            setPointer(null);
          }}
          onClick={(event) => {
            const hit = hitAt(event);
            if (hit.id === null || hit.id === selectedId) {
              setSelectedId(null);
              setHoverId(null);
              setPointer(null);
            } else {
              setSelectedId(hit.id);
              setHoverId(null);
              setPointer(hit.pointer);
            }
          }}
          style={{ cursor: hoverId !== null ? 'pointer' : undefined }}
        >
          <MuscleFigure muscles={shown.map((muscle) => ({ id: muscle.id, isMain: muscle.isMain }))} />
          <button
            type="button"
            className="qvl-muscle-report__help"
            aria-label="Как читать схему"
            title="Как читать схему"
            onClick={(event) => {
              event.stopPropagation();
              openHelp();
            }}
            onMouseMove={(event) => event.stopPropagation()}
          >
            <SvgIcon name="question" size={20} color="var(--color--shade-dark)" />
          </button>
          {pointer && focused ? (
            <div
              className="qvl-muscle-report__label"
              role="tooltip"
              data-testid="muscle-report-label"
              style={{
                left: pointer.x + 12,
                top: pointer.y + 12,
                transform: `translate(${pointer.toLeft ? 'calc(-100% - 24px)' : '0'}, ${pointer.up ? 'calc(-100% - 24px)' : '0'})`,
              }}
            >
              <div className="qvl-font--body13reg">
                <Dot isMain={focused.isMain} /> <b>{capitalise(focused.name)}</b>
              </div>
              <div className="qvl-muscle-report__label-kind qvl-font--body13reg">{focused.isMain ? 'основная' : 'дополнительная'}</div>
              {many
                ? focused.exercises.map((row) => (
                    <div key={row.key} className="qvl-font--body13reg">
                      {row.name}
                      {!row.isMain ? ' · помогает' : ''}
                    </div>
                  ))
                : null}
            </div>
          ) : null}
        </div>
      </Section>
      <Section framed={framed}>
        <div className="qvl-muscle-report__legend qvl-font--body12reg">
          <span>
            <Dot isMain /> Основные
          </span>
          <span>
            <Dot isMain={false} /> Дополнительные
          </span>
        </div>
        {selected ? (
          <div className="qvl-muscle-report__selected" data-testid="muscle-report-selected">
            <div className="qvl-muscle-report__selected-head">
              <span className="qvl-font--body16sb">{capitalise(selected.name)}</span>
              <span className="qvl-muscle-report__badge qvl-font--body12reg" style={{ background: muscleTint(selected.isMain) }}>
                {selected.isMain ? 'основная' : 'дополнительная'}
              </span>
            </div>
            {many ? <ExerciseList muscle={selected} /> : null}
            <button type="button" className="qvl-muscle-report__link qvl-text--link qvl-font--body14reg" onClick={() => setSelectedId(null)}>
              Показать все мышцы
            </button>
          </div>
        ) : null}
      </Section>
      {(
        [
          ['worked', many ? `Работали: ${parts.worked.length} из ${report.mainZonesCount} зон` : '', parts.worked],
          ['helperOnly', 'Только помогали', parts.helperOnly],
          ['outside', 'Вне основных зон', parts.outside],
        ] as const
      ).map(([part, title, zones]) =>
        zones.length ? (
          <div key={part} className="qvl-muscle-report__part" data-testid={`muscle-report-${part}`}>
            {title ? <h2 className="qvl-muscle-report__part-title qvl-font--body14reg">{title}</h2> : null}
            {zones.map((zone) => (
              <Section framed={framed} key={zone.name}>
                <h3 className="qvl-muscle-report__zone-title qvl-font--body12reg">{zone.name}</h3>
                {many ? (
                  <ul className="qvl-muscle-report__rows">
                    {zone.muscles.map((muscle) => {
                      const open = expandedIds.includes(muscle.id);
                      const count = muscle.exercises.length;
                      return (
                        <li key={muscle.id} className="qvl-muscle-report__row">
                          <div className="qvl-muscle-report__row-head">
                            {chip(muscle)}
                            <span className="qvl-muscle-report__count qvl-font--body13reg qvl-text--muted" title={`${count} ${pluralForm(count, EXERCISE_FORMS)}`}>
                              {count}
                            </span>
                            <ExpandToggle
                              size="small"
                              expanded={open}
                              what={`упражнения: ${muscle.name}`}
                              onToggle={() => setExpandedIds((ids) => (ids.includes(muscle.id) ? ids.filter((id) => id !== muscle.id) : [...ids, muscle.id]))}
                            />
                          </div>
                          {open ? <ExerciseList muscle={muscle} /> : null}
                        </li>
                      );
                    })}
                  </ul>
                ) : (
                  <div className="qvl-muscle-report__chips">{zone.muscles.map(chip)}</div>
                )}
              </Section>
            ))}
          </div>
        ) : null,
      )}
      {many && report.idleZones.length ? (
        <Section framed={framed}>
          <div className="qvl-muscle-report__idle" data-testid="muscle-report-idle">
            <h3 className="qvl-muscle-report__zone-title qvl-font--body12reg">Не работали</h3>
            <div className="qvl-muscle-report__chips">
              {report.idleZones.map((name) => (
                <span key={name} className="qvl-muscle-report__idle-pill qvl-font--body14reg">
                  {name.toLowerCase()}
                </span>
              ))}
            </div>
          </div>
        </Section>
      ) : null}
      {notes}
    </Wrapper>
  );
});

function Wrapper({ framed, children }: { framed?: boolean; children: ReactNode }) {
  return framed === true ? (
    <Block className="qvl-muscle-report qvl-muscle-report--framed">{children}</Block>
  ) : (
    <div className="qvl-muscle-report">{children}</div>
  );
}

function Section({ framed, children }: { framed?: boolean; children: ReactNode }) {
  return framed === true ? <BlockContent>{children}</BlockContent> : <div className="qvl-muscle-report__box">{children}</div>;
}

export default MuscleReportView;
