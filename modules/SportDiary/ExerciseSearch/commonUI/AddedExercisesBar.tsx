/** The bar under the list: how many exercises were added, and the way back to the program or the workout. */
import { Button } from 'modules/View/ui/Button';

export function AddedExercisesBar({ count, forProgram, onDone }: { count: number; forProgram: boolean; onDone: () => void }) {
  return (
    <>
      <div className="qvl-exsearch-bar__spacer" />
      <div className="qvl-exsearch-bar" role="status">
        <span className="qvl-exsearch-bar__text">{`${forProgram ? 'Добавлено в программу: ' : 'Добавлено в дневник: '}${count}`}</span>
        <Button type="solid" label={forProgram ? 'К программе' : 'К тренировке'} onClick={onDone} />
      </div>
    </>
  );
}

export default AddedExercisesBar;
