/** The add sheet of a new entry: the assistant's input for the chosen car above the kind picker. */
import { EntryTypePicker, type EntryTypePickerProps } from '../presenter/EntryTypePicker';
import { GarageVoice } from './GarageVoice';

export function GarageAddEntrySheet(props: Omit<EntryTypePickerProps, 'voiceSlot'>) {
  return <EntryTypePicker {...props} voiceSlot={(carId) => <GarageVoice carId={carId} />} />;
}

export default GarageAddEntrySheet;
