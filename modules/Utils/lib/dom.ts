/**
 * Opens the system time picker for a time input when the flag holds (Android's web view
 * does not open it by itself on a tap). Browsers without `showPicker`, or that refuse it
 * outside a user gesture, keep their own behaviour.
 */
export function showTimePickerOnAndroid(input: HTMLInputElement | null | undefined, flag: boolean): void {
  if (!flag || !input || typeof input.showPicker !== 'function') return;
  try {
    input.showPicker();
  } catch (error) {
    console.warn('dom: the time picker could not be opened', error);
  }
}
