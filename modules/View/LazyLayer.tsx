import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { loadModule } from 'modules/Core/moduleLoader';
import { LoadingState } from './LazyView';
import { Button } from './ui/Button';
import { getViewStore, type ViewStore } from './ViewStore';
import { viewTexts } from './viewTexts';
import 'ui/view/shell.css';

export interface LazyLayerOptions<P> {
  /** Names the layer in logged errors and the loader's time limit. */
  name: string;
  /** Whether the store holds something for the layer to draw. */
  isOpen(store: ViewStore, props: P): boolean;
  /** The layer's code. */
  load(): Promise<ComponentType<P>>;
  /** Empties the layer when its code failed to load and the user closes the message; by default every layer. */
  dismiss?(store: ViewStore): void;
}

type LayerProps = { store?: ViewStore };

/**
 * A layer that is empty on the first frame (windows, dialogs, the action sheet, side panels)
 * costs the start no code: until something first opens in it, it draws nothing; then its code
 * loads and draws what the store holds, so whatever opened meanwhile is shown, none of it
 * lost. Once loaded it stays. A failed load says so with a retry and a close, which empties
 * the page's layers (a question asked there is answered "no").
 */
export function lazyLayer<P extends LayerProps>(options: LazyLayerOptions<P>): ComponentType<P> & { preload(): Promise<unknown>; isLoaded(): boolean } {
  let view: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () => {
    loading ??= loadModule(options.name, options.load).then(
      (loaded) => (view = loaded),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const Layer = observer(function LazyLayer(props: P) {
    const store = props.store ?? getViewStore();
    const open = options.isOpen(store, props);
    const [failed, setFailed] = useState(false);
    const [, setArrived] = useState(0);
    useEffect(() => {
      if (view || !open || failed) return;
      let alive = true;
      load().then(
        () => alive && setArrived((n) => n + 1),
        (error: unknown) => {
          console.error(`${options.name}: the layer's code did not load`, error);
          if (alive) setFailed(true);
        },
      );
      return () => {
        alive = false;
      };
    }, [open, failed]);

    if (view) {
      const View = view;
      return <View {...props} />;
    }
    if (!open) return null;
    if (!failed) {
      return (
        <div className="qvl-layer-note">
          <LoadingState />
        </div>
      );
    }
    return (
      <div className="qvl-layer-note qvl-layer-note--failed" role="alert">
        <span>{viewTexts.loadFailed()}</span>
        <Button type="outline" size="small" label={viewTexts.retry()} onClick={() => setFailed(false)} />
        <Button
          type="text"
          size="small"
          label={viewTexts.close()}
          onClick={() => {
            setFailed(false);
            if (options.dismiss) options.dismiss(store);
            else store.closeAllOverlays();
          }}
        />
      </div>
    );
  });
  return Object.assign(Layer, { preload: load, isLoaded: () => view !== null });
}
