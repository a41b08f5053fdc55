/*
 * Shows the note it was given, or a default text when the note is null or undefined, and adds the
 * value line for anything but undefined, so a value of 0 still appears.
 */
import { i18T } from 'modules/Core/i18n/I18';
import { StyledText } from '../ui/StyledText';

/** The content of the demo windows: shows what the opener handed over. */
export default function DemoSheetContent({ note, value }: { note?: string; value?: number }) {
  return (
    <div className="qvl-dev-sheet">
      <StyledText dom="div" marginBottom="small">
        {note ?? i18T({ ru: 'Содержимое окна загружено по требованию.', en: 'The window content was loaded on demand.' })}
      </StyledText>
      {value !== undefined ? (
        <StyledText dom="div" muted>
          {i18T({ ru: 'Переданное значение', en: 'Value handed over' })}: <b data-testid="sheet-value">{value}</b>
        </StyledText>
      ) : null}
    </div>
  );
}
