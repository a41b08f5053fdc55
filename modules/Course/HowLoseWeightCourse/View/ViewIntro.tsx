/** The course contents: what the course is and its five stages. */
import { Link } from 'modules/UI/Link/Link';
import StateComponents from './StateComponents';
import { LessonBlock } from './lessonBlocks';

/**
 * Each pair is the label and its route, listed in the order the reader sees. The route doubles as
 * the React key, so two entries must not share one. The first route is written out again in the
 * start button below, so the two have to change together.
 */
const STAGES: [string, string][] = [
  ['Этап 1. Знакомство', '/diary/course/lose-weight/step1'],
  ['Этап 2. Теория', '/diary/course/lose-weight/step2'],
  ['Этап 3. Работа с дневником питания', '/diary/course/lose-weight/step3'],
  ['Этап 4. Приобретаем полезные привычки', '/diary/course/lose-weight/step4'],
  ['Этап 5. Работа с дневником тренировок', '/diary/course/lose-weight/step5'],
];

/**
 * The page holds no state and reads no course value, so it shows in full before any personal data
 * exists.
 */
export default function ViewIntro() {
  // With `overlay={false}` the banner keeps only its base class. Passing false for both `prev` and
  // `middle` leaves the start button alone: a link back to the contents would lead to this same
  // page.
  return (
    <div className="qvl-course">
      <LessonBlock banner="etap1/introBanner.png" overlay={false}>
        <p>
          Этот курс построен на сбалансированном снижении веса: без голодовок, запретных продуктов и чудо-средств. Вы узнаете, сколько энергии тратит ваше тело,
          сколько ему нужно получать с едой и как создать умеренный дефицит калорий, при котором вес уходит постепенно и не возвращается.
        </p>
        <p>
          Курс проходится по шагам. На каждом этапе — немного теории и практическое задание в приложении. Все расчёты делаются по вашим личным данным, поэтому
          рекомендации будут именно вашими.
        </p>
        <h1 className="qvl-block-header-line">Содержание курса</h1>
        <nav aria-label="Этапы курса">
          {STAGES.map(([label, to]) => (
            <h3 key={to} className="qvl-course-contents-item">
              <Link to={to} className="qvl-course-route-link">
                {label}
              </Link>
            </h3>
          ))}
        </nav>
        <StateComponents.BottomButtons prev={false} middle={false} next="/diary/course/lose-weight/step1" nextLabel="НАЧАТЬ РАБОТАТЬ С ПРОГРАММОЙ ПОХУДЕНИЯ" />
      </LessonBlock>
    </div>
  );
}
