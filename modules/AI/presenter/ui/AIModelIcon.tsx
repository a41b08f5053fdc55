/** A model's own mark: a round badge with the first letter of its name, in a colour of its own. */
const COLOURS = ['#1f63d1', '#1e7b3a', '#8a3ffc', '#b3261e', '#8a5a00', '#0b6e75'];

export function AIModelIcon({ value, label, size = 18 }: { value: string; label: string; size?: number }) {
  const colour = COLOURS[[...value].reduce((sum, char) => sum + char.charCodeAt(0), 0) % COLOURS.length];
  const letter = value === 'default' ? 'ИИ' : label.slice(0, 1);
  return (
    // The letter is drawn by the style sheet, so it is no part of the button's visible name.
    <span aria-hidden className="qvl-ai-model__icon" data-letter={letter} style={{ width: size + 4, height: size + 4, background: colour, fontSize: Math.round(size * (letter.length > 1 ? 0.5 : 0.65)) }} />
  );
}

export default AIModelIcon;
