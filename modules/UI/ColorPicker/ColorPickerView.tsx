/*
 * Shows one palette at a time under a row of tabs and reports a clicked colour through onSelect.
 * The opening tab comes from the chosen colour's palette or else the first palette; if no palette
 * holds the colour, the stored last palette replaces it once the store has been read. One store,
 * held in a ref, serves that read, the tab clicks and the colour counts. When it can't be created,
 * the window still works but remembers nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { isHexColor } from 'modules/UI/lib/safeColor';
import { COLOR_PALETTES, findColorPaletteId } from './ColorPalettes';
import { ColorPickerFrequentStore } from './ColorPickerFrequentStore';
import 'ui/components/colorPicker.css';

export interface ColorPickerViewProps {
  color?: string;
  onSelect: (color: string) => void;
}

/** The palette window: every palette with its mood; the last palette looked at opens first. */
export function ColorPickerView({ color, onSelect }: ColorPickerViewProps) {
  const chosen = isHexColor(color) ? color : '';
  // Undefined means creation has not been tried, null means it failed. Keeping the two apart stops
  // a failed creation from being repeated on every render.
  const storeRef = useRef<ColorPickerFrequentStore | null | undefined>(undefined);
  if (storeRef.current === undefined) {
    try {
      storeRef.current = ColorPickerFrequentStore.createWithClientAppStorage();
    } catch {
      storeRef.current = null;
    }
  }
  const [paletteId, setPaletteId] = useState(() => findColorPaletteId(chosen) ?? COLOR_PALETTES[0].id);

  useEffect(() => {
    // A chosen colour that belongs to a palette decides the tab, so the stored palette must not
    // replace it.
    if (findColorPaletteId(chosen)) return;
    let mounted = true;
    storeRef.current?.restore().then(
      (state) => {
        // The stored id is checked against the present palettes, because it may name one that is
        // not in the list.
        if (mounted && state.lastPaletteId && COLOR_PALETTES.some((palette) => palette.id === state.lastPaletteId)) {
          setPaletteId(state.lastPaletteId);
        }
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [chosen]);

  const palette = COLOR_PALETTES.find((entry) => entry.id === paletteId) ?? COLOR_PALETTES[0];
  return (
    <div className="qvl-palette-view">
      <div className="qvl-palette-view__tabs" role="tablist">
        {COLOR_PALETTES.map((entry) => (
          <button
            type="button"
            role="tab"
            key={entry.id}
            aria-selected={entry.id === palette.id}
            className={['qvl-palette-view__tab', entry.id === palette.id ? 'qvl-palette-view__tab--current' : ''].filter(Boolean).join(' ')}
            onClick={() => {
              setPaletteId(entry.id);
              storeRef.current?.setLastPaletteId(entry.id);
            }}
          >
            {entry.title}
          </button>
        ))}
      </div>
      <p className="qvl-palette-view__description">{palette.description}</p>
      <div className="qvl-swatch-row qvl-swatch-row--palette">
        {palette.colors.map((value) => (
          <button
            type="button"
            key={value}
            data-color={value}
            className={['qvl-swatch', chosen && value.toLowerCase() === chosen.toLowerCase() ? 'qvl-swatch--chosen' : ''].filter(Boolean).join(' ')}
            style={{ background: value }}
            title={value}
            aria-label={value}
            onClick={() => {
              // The use is recorded before onSelect, since the caller may close this window in its
              // handler, as ColorSwatchRow does.
              storeRef.current?.recordColorUsage(value);
              onSelect(value);
            }}
          />
        ))}
      </div>
    </div>
  );
}

export default ColorPickerView;
