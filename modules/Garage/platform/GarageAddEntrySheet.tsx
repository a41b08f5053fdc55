/** The kind picker of a new entry as the add sheet shows it (the voice input joins it later). */
import { EntryTypePicker, type EntryTypePickerProps } from '../presenter/EntryTypePicker';

export function GarageAddEntrySheet(props: Omit<EntryTypePickerProps, 'voiceSlot'>) {
  return <EntryTypePicker {...props} />;
}

export default GarageAddEntrySheet;
