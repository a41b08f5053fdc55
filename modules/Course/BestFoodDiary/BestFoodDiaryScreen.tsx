/**
 * "/app/BestFoodDiary": examples of published food diaries, which the course's stage 3 links
 * to. This edition publishes no diaries yet, so the page says so and shows none.
 */
import { Link } from 'modules/UI/Link/Link';

export default function BestFoodDiaryScreen() {
  return (
    <section className="qvl-course qvl-best-food-diary" aria-labelledby="qvl-best-food-diary-title" style={{ paddingTop: 16 }}>
      <h1 id="qvl-best-food-diary-title" style={{ fontSize: '1.4em' }}>
        Примеры опубликованных дневников питания
      </h1>
      <p>
        Здесь собираются дневники питания, которые пользователи опубликовали, чтобы получить совет и поддержку. Пока в приложении нет опубликованных
        дневников.
      </p>
      <p>
        Начните со своего: заполните <Link to="/diary/foodDiary">дневник питания</Link> за день, записав всё, что съели и выпили.
      </p>
    </section>
  );
}
