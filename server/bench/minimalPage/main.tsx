// The yardstick of the start benchmark: React drawing a day of rows, nothing else.
import { createRoot } from 'react-dom/client';

const rows = Array.from({ length: 8 }, (_, i) => ({ name: `Продукт ${i + 1}`, amount: 100 + i * 10 }));

function Day() {
  return (
    <main>
      <h1>День</h1>
      <ul>
        {rows.map((row) => (
          <li key={row.name}>
            {row.name} — {row.amount} г
          </li>
        ))}
      </ul>
    </main>
  );
}

createRoot(document.getElementById('root')!).render(<Day />);
