/** Stage 4: the eating habits that make losing weight comfortable. */
import { HELP_PAGES } from 'modules/Help/helpPages';
import StateComponents from './StateComponents';
import { ArticleLine, HelpLink, LessonBlock, LessonPicture, PracticeNote, ReadingNote, RouteLink, ShowContent, ShowLink, StageHeading } from './lessonBlocks';

/**
 * `CourseValue` serves a single spot here, the application name inside the quotation marks of
 * point 2, with `bold={false}` so that it reads as part of the sentence. Until the course state
 * exists it renders nothing, and the sentence then shows an empty pair of quotation marks instead
 * of failing. The community name in the last tip is literal text and does not follow the
 * configured name; a test holds both halves of that difference.
 */
const { CourseValue, BottomButtons } = StateComponents;

/**
 * Unlike stage 1, the lesson is split over several cards, each with its own banner and caption,
 * and the bottom buttons stand once, inside the last card. A card added at the end has to take the
 * buttons with it. Banner names are relative to the course assets folder: `etap4/rezhim.png`
 * becomes `assets/howLoseWeight/etap4/rezhim.png`. The two help pictures start with a slash, and
 * `LessonPicture` passes such a path on unchanged. The steps are numbered by hand in the text, so
 * inserting one means renumbering those after it.
 */
export default function ViewStep4() {
  // Each `ShowLink` works with the `ShowContent` that carries the same id, and the id is the only
  // tie between them: change it in both places, and keep it different from the other pair's, or
  // one link would no longer control just its own text. The help links hand over a loader from
  // `HELP_PAGES` without calling it, so the help module is fetched after a click and not with the
  // lesson; `title` goes to the window and the children form the link text. Reading-note articles
  // whose key has no configured address stay as plain text. The recipes open in a new window,
  // which leaves the lesson in place.
  return (
    <div className="qvl-course">
      <StageHeading>ЭТАП 4. Приобретаем полезные привычки</StageHeading>

      <LessonBlock banner="etap4/rezhim.png" caption="Зачем нужен режим питания?">
        <p>Худеть можно комфортно, а не бороться с голодом и следующим за ним перееданием. Главный помощник в этом — режим питания.</p>
        <p>Ешьте 5–6 раз в день: три основных приёма пищи и два-три перекуса, с перерывами не больше двух-трёх часов.</p>
        <p>
          Никогда не пропускайте завтрак. Если вы привыкли поздно ужинать и утром не хочется есть, сдвигайте ужин понемногу раньше — и аппетит к завтраку
          появится сам.
        </p>
        <p>Запрет есть после определённого часа вечером не работает: голод к ночи только копится и заканчивается срывом.</p>
        <p>Не наедайтесь плотно прямо перед сном, но и не ложитесь спать голодными.</p>
      </LessonBlock>

      <LessonBlock banner="etap4/zavtrak.png" caption="Из чего должны состоять завтрак, обед и ужин?">
        <p>Правил о том, как распределять белки, жиры и углеводы по приёмам пищи, очень много, но для снижения веса они почти не важны.</p>
        <p>Важно другое: в каждом приёме пищи должны быть и белки, и жиры, и углеводы.</p>
        <p>1) Белки и жиры дают более долгую сытость.</p>
        <p>2) После еды из одних углеводов голод возвращается быстро.</p>
        <p>3) Пища, богатая пищевыми волокнами, заполняет желудок и надолго утоляет голод.</p>
        <p>4) Выпивайте стакан воды перед каждым приёмом пищи.</p>
        <p>5) Соль не нужно исключать совсем: достаточно около 3 г в день.</p>
        <ReadingNote>
          <ArticleLine articleKey="breakfast">Какой завтрак подходит худеющим?</ArticleLine>
          <ArticleLine articleKey="fractionalMeals">Дробное питание: нужно ли есть часто?</ArticleLine>
          <ArticleLine articleKey="glycemicIndex">Гликемический индекс и аппетит</ArticleLine>
          <ArticleLine articleKey="menuComposition">Влияет ли состав меню на скорость похудения?</ArticleLine>
        </ReadingNote>
      </LessonBlock>

      <LessonBlock banner="etap4/gotovim.png" caption="Готовим дома">
        <p>Состав блюд из кафе и готовой еды из магазина узнать невозможно: сколько в них масла, сахара и соли, знает только повар.</p>
        <p>Точно известен состав только той еды, которую вы приготовили сами из свежих продуктов.</p>
        <p>Готовьте обед с вечера и берите его с собой на работу.</p>
        <p>
          Функция рецептов в приложении посчитает точный состав приготовленного блюда — с изменением энергетической ценности и потерями витаминов и
          минералов при готовке.
        </p>
        <PracticeNote>
          <HelpLink title="Создаём рецепт в приложении" loadModule={HELP_PAGES.HelpKakSozdatNovyyRetsept}>
            Создаём рецепт в приложении
          </HelpLink>
        </PracticeNote>
      </LessonBlock>

      <LessonBlock banner="etap4/vitamin.png" caption="Получаем 80–100 % нормы витаминов и минералов">
        <p>Когда калорийность рациона ниже привычного расхода, еда должна стать качественнее: на каждую калорию — больше полезных веществ.</p>
        <p>Как же набрать норму витаминов и минералов?</p>
        <p>1. Избегайте продуктов с «пустыми калориями»: в них много энергии и мало витаминов и минералов.</p>
        <PracticeNote>
          <HelpLink title="Рейтинг продуктов" loadModule={HELP_PAGES.HelpRatingFood}>
            Рейтинг продуктов
          </HelpLink>
        </PracticeNote>
        <p>Рейтинг продуктов в приложении отличает такую еду: чем выше рейтинг, тем больше витаминов и минералов приходится на калорию.</p>
        <p>
          2. Составляйте сбалансированное меню с помощью инструментов приложения «<CourseValue valueName="appName" bold={false} />»:
        </p>
        <ul className="qvl-course-spaced">
          <li>
            <u>Диаграмма витаминов и минералов в дневнике питания — за сегодня и за длинный период</u> <ShowLink id="howloseweight-step4-digr" />
            <ShowContent id="howloseweight-step4-digr">
              <p>Диаграмма показывает, какую долю нормы каждого витамина и минерала содержит ваше текущее меню.</p>
              <p>Многие витамины и минералы накапливаются в организме, поэтому баланс можно соблюдать за несколько дней.</p>
              <p>Отчёт за длинный период покажет настоящие недостатки вашего рациона.</p>
              <LessonPicture src="/help/foodDiary1/dp17.png" framed />
            </ShowContent>
          </li>
          <li>
            <u>Раздел «Лидеры» в поиске продуктов</u> <ShowLink id="howloseweight-step4-lid" />
            <ShowContent id="howloseweight-step4-lid">
              <p>Выберите там нутриент — и увидите продукты, в которых его больше всего.</p>
              <LessonPicture src="/help/foodDiary1/dp18.png" framed />
            </ShowContent>
          </li>
        </ul>
        <p>
          3. Если нехватка какого-то витамина или минерала держится долго, лучше принимать добавку именно с ним, а не комплекс «от всего». Добавку можно
          внести в приложение как свой продукт.
        </p>
        <PracticeNote>
          <HelpLink title="Создаём свой продукт " loadModule={HELP_PAGES.HelpKakSozdatNovyyProduct}>
            Создаём свой продукт
          </HelpLink>
        </PracticeNote>
        <p>Некоторые продукты содержат отдельные витамины и минералы в очень большом количестве:</p>
        <ul className="qvl-course-spaced">
          <li>печень — витамин A, железо, медь;</li>
          <li>морская капуста — йод;</li>
          <li>бразильский орех — селен.</li>
        </ul>
        <p>Включайте такие продукты в меню понемногу — их избыток так же вреден, как недостаток.</p>
      </LessonBlock>

      <LessonBlock banner="etap4/soblazn.png" caption="Избегаем соблазнов">
        <p>Соблазны подстерегают на каждом шагу: в магазине, в гостях, на кухне.</p>
        <p>Силы воли надолго не хватит, поэтому лучше устроить жизнь так, чтобы соблазнов было меньше.</p>
        <p>Несколько простых правил:</p>
        <p>1) Не ходите в магазин голодными.</p>
        <p>2) Составляйте список покупок и держитесь его.</p>
        <p>3) Прокладывайте маршрут по магазину мимо отделов со сладостями и выпечкой.</p>
        <p>
          4) Не держите запас сладостей дома. Захотелось вкусного — приготовьте полезное блюдо: рецептами делятся пользователи «Кворвель» в нашем сообществе.
        </p>
        <ReadingNote>
          <p className="qvl-course-line">
            <RouteLink to="/recipe" newWindow>
              Вкусные и полезные рецепты наших пользователей
            </RouteLink>
          </p>
        </ReadingNote>
        <BottomButtons prev="/diary/course/lose-weight/step3" next="/diary/course/lose-weight/step5" />
      </LessonBlock>
    </div>
  );
}
