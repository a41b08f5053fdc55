/**
 * Shows one stage of the course: the side menu, the top menu with the stage list, and the
 * stage's page in the main column. Any step other than the named ones is stage 1.
 */
import type { ComponentType } from 'react';
import { ViewApp } from 'modules/Core/ViewApp';
import { getClientApp } from 'modules/Core/getClientApp';
import ViewIntro from './View/ViewIntro';
import ViewStep1 from './View/ViewStep1';
import ViewStep2 from './View/ViewStep2';
import ViewStep3 from './View/ViewStep3';
import ViewStep4 from './View/ViewStep4';
import ViewStep5 from './View/ViewStep5';

import { COURSE_PATH as COURSE_ROUTE } from '../coursePath';

export interface CourseStageRow {
  label: string;
  href: string;
  svgIcon?: string;
}

export const COURSE_STAGES: CourseStageRow[] = [
  { label: 'Содержание курса', href: `${COURSE_ROUTE}/intro` },
  { label: 'ЭТАП 1', href: `${COURSE_ROUTE}/step1`, svgIcon: 'hands' },
  { label: 'ЭТАП 2', href: `${COURSE_ROUTE}/step2`, svgIcon: 'molecule' },
  { label: 'ЭТАП 3', href: `${COURSE_ROUTE}/step3`, svgIcon: 'fork' },
  { label: 'ЭТАП 4', href: `${COURSE_ROUTE}/step4`, svgIcon: 'clock' },
  { label: 'ЭТАП 5', href: `${COURSE_ROUTE}/step5`, svgIcon: 'running' },
];

const STEPS: Record<string, [ComponentType, string]> = {
  intro: [ViewIntro, 'Содержание курса'],
  step2: [ViewStep2, 'ЭТАП 2'],
  step3: [ViewStep3, 'ЭТАП 3'],
  step4: [ViewStep4, 'ЭТАП 4'],
  step5: [ViewStep5, 'ЭТАП 5'],
};

/** The page and the header label of a route step. */
export function courseStage(step: string | undefined): [ComponentType, string] {
  return (step && Object.hasOwn(STEPS, step) ? STEPS[step] : undefined) ?? [ViewStep1, 'ЭТАП 1'];
}

export function showCourseStage(step: string | undefined): void {
  const [View, label] = courseStage(step);
  const app = getClientApp();
  ViewApp.showLeftMenu();
  ViewApp.showTopMenu({
    template: 'qvl-top-menu-template-3',
    left: [{ type: 'header', label, svgIcon: 'menu', onClick: () => app?.offcanvasToggle()() }],
    right: [
      { type: 'login' },
      { type: 'button', svgIcon: 'dots-three-vertical', title: 'Этапы курса', dropdown: COURSE_STAGES.map((row) => ({ ...row })) },
    ],
  });
  app?.setTitle()(label);
  // the page itself is at most 730 px wide within the main column
  app?.showInTemplate()('mainColumn', [{ component: View, __className: 'qvl-course-page', __style: { marginTop: 16, maxWidth: 730 }, __myId__: `course-${label}` }], {
    template: 'grid-2-narrow-column',
  });
}
