/*
 * Draws a short row of colours to pick from, with an optional empty swatch and a button that opens
 * all palettes in a modal. The store's most used colours arrive after mount and go through
 * swatchColors, which merges them with the chosen colour and the first palette. A click in the row
 * records the use, refreshes the order and then tells the caller; a pick in the modal goes to the
 * caller's latest handler and closes the modal. If the store can't be created, the row is filled
 * from the other two sources.
 */
import { useEffect, useRef, useState } from 'react';
import { hideAppModel, openAppModel } from 'modules/UI/lib/appCore';
import { isHexColor } from 'modules/UI/lib/safeColor';
import { COLOR_PALETTES } from './ColorPalettes';
import { ColorPickerFrequentStore } from './ColorPickerFrequentStore';
import 'ui/components/colorPicker.css';
import { loadColorPickerView } from 'modules/UI/lazy';

export interface ColorSwatchRowProps {
  /**
   * Anything that is not a hex colour is treated as no choice.
   */
  color?: string | null;
  onSelect: (color: string) => void;
  /**
   * Limits the colour swatches only; the empty swatch and the button for all palettes come on top
   * of it.
   */
  count?: number;
  modalTitle?: string;
  /**
   * Adds a swatch that reports '' through onSelect and bypasses the usage count.
   */
  allowEmpty?: boolean;
  emptyTitle?: string;
}

/** The chosen colour, then the top colours, then the first palette; each colour once. */
export function swatchColors(chosen: string | null | undefined, top: string[], count: number): string[] {
  // Order is priority here, because the loop stops at count. With chosen #ff6b6b, no top colours
  // and count 3, the palette's #FF6B6B is skipped and the next two palette colours follow.
  const joined = [...(chosen ? [chosen] : []), ...top, ...COLOR_PALETTES[0].colors];
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const color of joined) {
    if (kept.length >= count) break;
    if (!isHexColor(color)) continue;
    // Spelling is ignored for comparison only; the first spelling met is the one kept.
    const key = color.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(color);
  }
  return kept;
}

/** A row of round colour swatches with the person's most used colours. */
export function ColorSwatchRow({ color, onSelect, count = 7, modalTitle = 'Цвет', allowEmpty = false, emptyTitle = 'Без цвета' }: ColorSwatchRowProps) {
  const chosen = isHexColor(color) ? color : '';
  // Undefined means not tried yet and null means creation failed, so a failure is warned about
  // once per mount and not on every render.
  const storeRef = useRef<ColorPickerFrequentStore | null | undefined>(undefined);
  if (storeRef.current === undefined) {
    try {
      storeRef.current = ColorPickerFrequentStore.createWithClientAppStorage();
    } catch (error) {
      console.warn('ColorSwatchRow: working without frequent colours', error);
      storeRef.current = null;
    }
  }
  const [top, setTop] = useState<string[]>([]);
  // The modal outlives the render that opened it, so its callback reads the handler from this ref
  // and not from an old closure.
  const latest = useRef(onSelect);
  latest.current = onSelect;

  useEffect(() => {
    let mounted = true;
    storeRef.current?.restore().then(
      (state) => {
        if (mounted) setTop(state.frequentColors);
      },
      (error: unknown) => console.warn('ColorSwatchRow: frequent colours unreadable', error),
    );
    return () => {
      mounted = false;
    };
  }, []);

  const pick = (value: string) => {
    // recordColorUsage returns the new top list, so the row reorders at once without reading the
    // storage again.
    if (storeRef.current) setTop(storeRef.current.recordColorUsage(value));
    onSelect(value);
  };

  const openPalettes = () => {
    openAppModel({
      topMenu: { title: modalTitle },
      title: modalTitle,
      loader: {
        loadModule: () => loadColorPickerView(),
        getProps: () => ({
          color: chosen,
          onSelect: (picked: string) => {
            // The colour is handed over first, then the modal is closed.
            latest.current(picked);
            hideAppModel();
          },
        }),
      },
    });
  };

  // Without a choice no colour swatch is marked; the empty swatch, if shown, carries the mark
  // instead.
  const same = (value: string) => chosen !== '' && value.toLowerCase() === chosen.toLowerCase();
  return (
    <div className="qvl-swatch-row">
      {allowEmpty ? (
        <button
          type="button"
          className={['qvl-swatch', 'qvl-swatch--empty', chosen ? '' : 'qvl-swatch--chosen'].filter(Boolean).join(' ')}
          title={emptyTitle}
          aria-label={emptyTitle}
          aria-pressed={!chosen}
          onClick={() => onSelect('')}
        />
      ) : null}
      {swatchColors(chosen, top, count).map((value) => (
        <button
          type="button"
          key={value.toLowerCase()}
          data-color={value}
          className={['qvl-swatch', same(value) ? 'qvl-swatch--chosen' : ''].filter(Boolean).join(' ')}
          style={{ background: value }}
          title={value}
          aria-label={value}
          aria-pressed={same(value)}
          onClick={() => pick(value)}
        />
      ))}
      <button type="button" className="qvl-swatch qvl-swatch--all" title="Все палитры" aria-label="Все палитры" onClick={openPalettes}>
        <span className="qvl-font--body13sb">…</span>
      </button>
    </div>
  );
}

export default ColorSwatchRow;
