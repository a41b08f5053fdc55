/** The make-and-model picker: a search over a short list, a make's models, or both texts typed. */
import { useState } from 'react';
import { Button } from 'modules/View/ui/Button';
import { InputString } from 'modules/View/ui/InputString';
import { CAR_MODELS } from './carModels';
import 'ui/garage/garage.css';

export interface CarModelPickerViewProps {
  make: string;
  model: string;
  /**
   * The model may come as an empty string: the "без модели" row passes it on purpose, and the
   * typed pair needs only one of its two texts filled.
   */
  onPick: (make: string, model: string) => void;
}

/**
 * Both sides of a comparison must pass through here, or case and ё would break the match.
 * Lowercasing runs before the replacement so that a capital Ё is caught too: " Ёлка " becomes
 * "елка".
 */
function normal(text: string): string {
  return text.trim().toLowerCase().replace(/ё/g, 'е');
}

/**
 * Three sources lead to the same onPick: a search row, a row of the opened make and the typed
 * pair. The component keeps no picked value of its own, so closing the picker or showing the
 * choice is up to the caller.
 */
export function CarModelPickerView({ make, model, onPick }: CarModelPickerViewProps) {
  const [search, setSearch] = useState('');
  // The current make opens at once only when the list has exactly that spelling; otherwise the
  // picker starts from all makes. This is an initial value, so a later change of the `make` prop
  // does not move the open list.
  const [openMake, setOpenMake] = useState<string | null>(CAR_MODELS.some((row) => row.make === make) ? make : null);
  // The typed fields start from the current car, so a make or model that the list lacks can be
  // corrected instead of typed again. They are independent of the search and of the opened make.
  const [typedMake, setTypedMake] = useState(make);
  const [typedModel, setTypedModel] = useState(model);
  const query = normal(search);
  const rows = CAR_MODELS.flatMap((row) => {
    // An empty string is contained in every name, so without this exit a blank search would build
    // a row for the whole list. The markup tests the same `query`, so a search of spaces alone
    // also keeps the makes on screen.
    if (query === '') return [];
    // The query is tested against make and model joined by a space, so it may span both: "a r"
    // finds "Kia Rio", because "kia rio" contains it. A query that fits the make alone brings all
    // of that make's models.
    const models = row.models.filter((name) => normal(`${row.make} ${name}`).includes(query) || normal(name).startsWith(query));
    if (models.length === 0 && normal(row.make).includes(query)) return row.models.map((name) => ({ make: row.make, model: name }));
    return models.map((name) => ({ make: row.make, model: name }));
  });
  // Undefined while no make is open, and that is what switches the markup to the list of makes. A
  // non-empty search takes precedence over both lists but leaves `openMake` as it was, so clearing
  // the search returns to the same place.
  const opened = CAR_MODELS.find((row) => row.make === openMake);

  return (
    <div className="qvl-garage-sheet qvl-garage-picker">
      <InputString value={search} template="search" placeholder="Поиск: марка или модель" ariaLabel="Поиск марки и модели" onEveryChange={setSearch} />
      {query !== '' ? (
        <ul className="qvl-garage-picker__list">
          {rows.map((row) => (
            <li key={`${row.make}|${row.model}`}>
              <button type="button" className="qvl-garage-picker__row" onClick={() => onPick(row.make, row.model)}>
                {row.make} {row.model}
              </button>
            </li>
          ))}
          {rows.length === 0 ? <li className="qvl-garage-muted">В списке нет. Впишите марку и модель ниже.</li> : null}
        </ul>
      ) : opened ? (
        <>
          <button type="button" className="qvl-garage-link" onClick={() => setOpenMake(null)}>
            ← Все марки
          </button>
          <ul className="qvl-garage-picker__list">
            <li>
              <button type="button" className="qvl-garage-picker__row" onClick={() => onPick(opened.make, '')}>
                {opened.make}, без модели
              </button>
            </li>
            {opened.models.map((name) => (
              <li key={name}>
                <button type="button" className="qvl-garage-picker__row" onClick={() => onPick(opened.make, name)}>
                  {opened.make} {name}
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : (
        <ul className="qvl-garage-picker__list qvl-garage-picker__makes">
          {CAR_MODELS.map((row) => (
            <li key={row.make}>
              <button type="button" className="qvl-garage-picker__row" onClick={() => setOpenMake(row.make)}>
                {row.make}
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="qvl-garage-picker__own">
        <div className="qvl-garage-field__label">Своя марка и модель</div>
        <div className="qvl-garage-inline">
          <InputString value={typedMake} placeholder="Марка" ariaLabel="Марка" onEveryChange={setTypedMake} />
          <InputString value={typedModel} placeholder="Модель" ariaLabel="Модель" onEveryChange={setTypedModel} />
        </div>
        <Button
          type="solid"
          label="Готово"
          disabled={typedMake.trim() === '' && typedModel.trim() === ''}
          onClick={() => onPick(typedMake.trim(), typedModel.trim())}
        />
      </div>
    </div>
  );
}

export default CarModelPickerView;
