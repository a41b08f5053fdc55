/*
 * Turns the entries, given directly or through a promise, into link items and hands them to the
 * app's offcanvas panel with a loader for the list component. Both sources go through one promise,
 * so the panel opens after the caller has returned.
 */
import { getAppCore } from 'modules/UI/lib/appCore';
import { loadVerticalListComponent } from 'modules/UI/lazy';

export interface DropdownEntry {
  label: string;
  onClick?: () => void;
  svgIcon?: string;
}

export interface DropdownOptions {
  type?: string;
  dropdown?: Array<DropdownEntry | null | undefined>;
  dropdownPromise?: () => Promise<Array<DropdownEntry | null | undefined>>;
  [other: string]: unknown;
}

/** Shows a top-menu button's entries as a vertical list in a panel from the right. */
export function openDropdown(options: DropdownOptions): void {
  // A given array wins over dropdownPromise, even an empty one; with neither, the panel opens with
  // no items.
  const source = options.dropdown
    ? Promise.resolve(options.dropdown)
    : options.dropdownPromise
      ? options.dropdownPromise()
      : Promise.resolve([]);
  source.then(
    (list) => {
      // A promise may resolve to null, and single entries may be null or undefined; both are
      // dropped here.
      const items = (list ?? [])
        .filter((entry): entry is DropdownEntry => Boolean(entry))
        .map((entry) => ({ type: 'link', label: entry.label, onClick: entry.onClick, svgIcon: entry.svgIcon }));
      // Without an app core or its openOffcanvas the chain stops and nothing opens.
      getAppCore()?.openOffcanvas?.()?.({
        showCloseButton: true,
        position: 'right',
        template: 'rightMenu',
        show: true,
        loader: {
          loadModule: () => loadVerticalListComponent(),
          getProps: () => ({ items }),
        },
      });
    },
    (error: unknown) => console.error('openDropdown: entries could not be loaded', error),
  );
}

export default openDropdown;
