import { observer } from 'mobx-react-lite';
import { getViewStore, type ViewStore } from './ViewStore';
import 'ui/view/shell.css';

/** The thin bar at the top while some work runs. */
export const ProgressBar = observer(function ProgressBar({ store = getViewStore() }: { store?: ViewStore }) {
  if (store.progressCount === 0) return null;
  return (
    <div className="qvl-progress-bar" role="progressbar" aria-busy>
      <span className="qvl-progress-bar__runner" />
    </div>
  );
});

export default ProgressBar;
