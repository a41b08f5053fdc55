/**
 * Chips of the recipe's tags: Enter or a comma adds what was typed, × removes a tag. The rules
 * (no repeats, length and count caps) are those of `lib/recipeTags`.
 */
import { useState, type KeyboardEvent } from 'react';
import { MAX_TAGS, addTags, removeTag } from '../lib/recipeTags';

/**
 * The tag list belongs to the parent: this component holds only the unfinished text and passes
 * each new list to `onChange`. If the parent does not hand that list back as `tags`, the chips
 * stay as they were.
 */
export function TagInput({ tags, onChange }: { tags: string[]; onChange: (tags: string[]) => void }) {
  const [typed, setTyped] = useState('');
  // At the cap the input is disabled and its placeholder tells why; removing a chip brings the
  // length below `MAX_TAGS` and opens it again.
  const full = tags.length >= MAX_TAGS;
  const commit = (text: string) => {
    const next = addTags(tags, text);
    // An unchanged length is taken as "nothing was added", so the parent gets no call and no
    // needless change.
    if (next.length !== tags.length) onChange(next);
  };
  const onType = (value: string) => {
    if (!value.includes(',')) return setTyped(value);
    // Everything before the last comma becomes tags; the rest stays typed.
    const cut = value.lastIndexOf(',');
    // For "завтрак, пост" the last comma is at 7: "завтрак" is committed and "пост" stays in the
    // field. A pasted "a,b,c" commits "a,b" in one call, so `addTags` has to accept text that
    // holds commas itself.
    commit(value.slice(0, cut));
    setTyped(value.slice(cut + 1).trimStart());
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Without this, Enter in the input could submit a form around it.
    event.preventDefault();
    commit(typed);
    setTyped('');
  };
  return (
    <div className="qvl-recipe__field">
      <label htmlFor="qvl-recipe-tags">Метки</label>
      {tags.length ? (
        <ul className="qvl-recipe__tags" aria-label="Метки рецепта">
          {tags.map((tag, index) => (
            <li key={tag} className="qvl-recipe__tag" data-testid="recipe-tag">
              <span>{tag}</span>
              <button type="button" className="qvl-recipe__tag-remove" aria-label={`Удалить метку «${tag}»`} onClick={() => onChange(removeTag(tags, index))}>
                ×
              </button>
            </li>
          ))}
        </ul>
      ) : null}
      <input
        id="qvl-recipe-tags"
        className="qvl-recipe__input"
        value={typed}
        disabled={full}
        placeholder={full ? `Не больше ${MAX_TAGS} меток` : 'Например, завтрак, постное'}
        enterKeyHint="done"
        onChange={(e) => onType(e.target.value)}
        onKeyDown={onKeyDown}
        onBlur={() => {
          // Leaving the field commits the pending text, so a tag typed without Enter or a comma is
          // not lost. After Enter the text is already empty and this returns at once.
          if (!typed.trim()) return;
          commit(typed);
          setTyped('');
        }}
      />
      <span className="qvl-recipe__muted">Enter или запятая добавляют метку.</span>
    </div>
  );
}
