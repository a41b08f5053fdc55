/** Stage 1: the person's data, BMI, normal and ideal weight, the desired weight and the plan. */
import StateComponents from './StateComponents';
import { ArticleLine, ArticleLink, ChartFrame, Definition, ImportantNote, LessonBlock, QuestionHeading, ReadingNote, SectionHeading, StageHeading, ValueBox } from './lessonBlocks';

/**
 * The pieces are taken off the shared object once, when this module is evaluated, so that object
 * must already be complete by then. A piece missing from it would come out undefined and fail only
 * when React tries to render it. Apart from `CourseValue`, which is told what to show by
 * `valueName`, and the buttons, which get their routes, these pieces receive no props here, so
 * nothing they display can be steered from this page.
 */
const { CourseValue, Settings, IBMChart, WeightDesired, PageSkorosPokhudeniya, BottomButtons } = StateComponents;

/**
 * The sections follow the order in which the figures depend on one another: personal data first,
 * then body mass index with normal and ideal weight, then the desired weight, and last the time
 * and the monthly plan. The page does no arithmetic itself; each figure is asked for by name, so a
 * `valueName` must match a name `CourseValue` knows. By the definition in the text, 90 kg at 160
 * cm gives 90 / (1.6 × 1.6) = 35.2, while 60 kg gives 23.4.
 */
export default function ViewStep1() {
  // The units after the values are plain text of the page, so a value that brought its own unit
  // would show it twice. `ArticleLink` sits inside a running paragraph, while `ArticleLine` brings
  // a paragraph of its own and belongs only in the reading note; nesting one paragraph in another
  // is invalid HTML. The explicit `{' '}` keeps the space before the link, which JSX would drop at
  // the line break. The chart is hidden on small screens, so the figures in the box above it must
  // make sense without it. Only `prev` is switched off, which leaves the contents and forward
  // buttons.
  return (
    <div className="qvl-course">
      <StageHeading>ЭТАП 1. Знакомство</StageHeading>
      <LessonBlock banner="etap1/ruki.png">
        <p>
          Этот курс интерактивный: он считает всё по вашим данным. Заполните несколько личных настроек — это займёт меньше минуты, — и вы получите
          персональные рекомендации. Данные сохраняются в ваших настройках дневника, и по ним же дневник питания считает ваши нормы.
        </p>

        <SectionHeading>Ваши личные данные</SectionHeading>
        <Settings />

        <SectionHeading>Определяемся с желаемым весом</SectionHeading>
        <p>
          Прежде чем выбрать цель, посчитаем индекс массы тела, нормальный и идеальный вес. Эти цифры и станут основой для выбора желаемого веса.
        </p>
        <Definition term="Индекс массы тела (ИМТ)">
          <p>
            — величина, по которой оценивают, соответствует ли масса человека его росту: вес в килограммах, делённый на квадрат роста в метрах. По ней Всемирная
            организация здравоохранения (ВОЗ) выделяет дефицит массы, норму, избыточную массу и степени ожирения.{' '}
            <ArticleLink articleKey="encyclopediaBMI">Подробнее</ArticleLink>
          </p>
        </Definition>
        <ValueBox title="По вашему росту, весу и типу телосложения рассчитано:">
          <p>
            Индекс массы тела: <CourseValue valueName="BMI" />
          </p>
          <p>
            <CourseValue valueName="BMIVOZReport" />
          </p>
          <p>
            <CourseValue valueName="BMISomatotypeReport" />
          </p>
        </ValueBox>
        <ChartFrame title="Индекс массы тела в зависимости от веса">
          <IBMChart />
        </ChartFrame>

        <p>
          Масса тела — один из главных показателей физического состояния. Но «правильный» вес у каждого свой: он зависит от роста и от типа телосложения.
        </p>
        <Definition term="Нормальный вес">
          <p>— диапазон веса, при котором индекс массы тела остаётся в пределах нормы для вашего типа телосложения.</p>
        </Definition>
        <Definition term="Идеальный вес">
          <p>— вес в середине нормального диапазона для вашего типа телосложения, с поправкой на пол.</p>
        </Definition>
        <ValueBox>
          <p>
            Нормальный вес: <CourseValue valueName="normWeight" /> кг
          </p>
          <p>
            Идеальный вес: <CourseValue valueName="idealWeight" /> кг
          </p>
        </ValueBox>
        <p>
          Теперь поставьте цель — <b>желаемый вес</b>. Ориентируйтесь на нормальный и идеальный вес, но выбирайте то, что вам действительно по силам.
        </p>
        <WeightDesired />

        <SectionHeading>Рассчитываем время достижения цели</SectionHeading>
        <ValueBox>
          <p>
            Текущий вес: <CourseValue valueName="weight" /> кг
          </p>
          <p>
            Желаемый вес: <CourseValue valueName="desiredWeight" /> кг
          </p>
          <p>
            Нужно сбросить: <CourseValue valueName="loseWeight" /> кг
          </p>
          <p>
            Время достижения цели: <CourseValue valueName="periodOfAchievementWeight" /> мес.
          </p>
        </ValueBox>
        <p>По желаемому весу составлен ваш личный график снижения веса по месяцам:</p>
        <PageSkorosPokhudeniya />

        <QuestionHeading>Почему так медленно?</QuestionHeading>
        <p>Такой темп выбран не случайно. Постепенное снижение веса:</p>
        <ul>
          <li>надёжно — вес уходит за счёт жира, а не воды;</li>
          <li>безопасно — организм не испытывает стресса;</li>
          <li>несложно — не нужно голодать и отказываться от любимой еды;</li>
          <li>навсегда — новые привычки успевают закрепиться;</li>
          <li>полезно — улучшается самочувствие, а не только цифра на весах.</li>
        </ul>
        <p>Наибольший безопасный темп — около одного килограмма в неделю. Быстрее худеть вредно:</p>
        <ul>
          <li>при сильном дефиците калорий организм сжигает не только жир, но и мышцы;</li>
          <li>резкое ограничение — стресс: тело переходит в режим экономии, а после диеты вес возвращается с прибавкой;</li>
          <li>слишком быстрый старт почти всегда заканчивается срывом.</li>
        </ul>
        <ImportantNote>
          <b>Снижение веса выводит организм из привычного устойчивого состояния. Чем ниже темп, тем легче телу привыкнуть к новому весу и тем надёжнее вес уходит навсегда.</b>
        </ImportantNote>
        <p>В первые недели вес уходит быстрее — вместе с лишней водой. Ближе к цели темп замедляется, и это нормально.</p>
        <p>Первый месяц лучше посвятить освоению программы и новых привычек: именно они потом будут работать на вас.</p>

        <QuestionHeading>А как же реклама «минус 5 кг за день» и «минус 10 кг за неделю»?</QuestionHeading>
        <p>Такие обещания объясняются просто:</p>
        <ul className="qvl-course-spaced">
          <li>это обычный обман — за день невозможно сжечь столько жира;</li>
          <li>под видом чаёв и добавок продают слабительные и мочегонные средства: уходит вода, а не жир, и она быстро возвращается;</li>
          <li>таблетки, подавляющие аппетит, имеют серьёзные побочные действия и опасны без назначения врача.</li>
        </ul>
        <p>Не рискуйте здоровьем ради быстрых цифр на весах.</p>
        <p>Ни одно средство не отменяет простого закона: вес уходит, только когда вы тратите больше энергии, чем получаете.</p>
        <p>Медленный путь кажется долгим, но он единственный, который приводит к результату и сохраняет его.</p>
        <p>Вы уже сделали первый шаг — посчитали свои цифры. Дальше будет интереснее!</p>
        <ReadingNote>
          <ArticleLine articleKey="idealWeight">Какой вес идеален: правда об индексе массы тела</ArticleLine>
          <ArticleLine articleKey="weightVsFat">Лишний вес или лишний жир? Эффект плато</ArticleLine>
        </ReadingNote>
        <BottomButtons prev={false} next="/diary/course/lose-weight/step2" />
      </LessonBlock>
    </div>
  );
}
