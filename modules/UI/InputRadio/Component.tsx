/*
 * Renders a list of choices as native radio inputs under one shared name. The owner's value is
 * copied into state before each render and decides which item is checked. A pick goes out through
 * onChange without touching the state, so the shown choice moves when the owner passes a new value
 * back. The template decides the item wrapper and the spacing.
 */
import { Component, type CSSProperties, type ReactNode } from 'react';
import { Form } from 'modules/View/ui/Form';

export interface RadioItem {
  value: string | number;
  label?: ReactNode;
  /**
   * Extra fields travel with the item, since onChange and both render callbacks receive the whole
   * object.
   */
  [extra: string]: unknown;
}

export interface InputRadioProps {
  radio?: RadioItem[];
  value?: string | number;
  onChange?: (value: RadioItem['value'], item: RadioItem) => void;
  template?: 'vertical' | 'horizontal';
  renderLabel?: (item: RadioItem) => ReactNode;
  renderAfterLabel?: (item: RadioItem) => ReactNode;
  className?: string;
  classNameHorizontalItem?: string;
  styleHorizontalItem?: CSSProperties;
  inForm?: boolean;
  name?: string;
}

interface InputRadioState {
  value: string | number;
}

/** Values are compared loosely: the number 1 and the text "1" are one choice. */
export function sameRadioValue(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** A controlled radio group: it shows the owner's value and reports the person's pick. */
export class InputRadio extends Component<InputRadioProps, InputRadioState> {
  static defaultProps: Partial<InputRadioProps> = {
    radio: [],
    value: '',
    template: 'vertical',
    onChange: (value) => console.log('InputRadio: picked', value),
  };

  /**
   * Browsers group radios by name, so it must stay the same across renders; it is set once, and a
   * later change of the name prop has no effect.
   */
  readonly name: string;

  constructor(props: InputRadioProps) {
    super(props);
    // An empty name is replaced too. The number runs from 100 to 49999, for example 25050 for a
    // random value of 0.5, and makes it unlikely that two unnamed groups on a page share a name.
    this.name = props.name || `InputRadio_${props.template ?? 'vertical'}_${100 + Math.floor(49900 * Math.random())}`;
    this.state = { value: props.value ?? '' };
  }

  static getDerivedStateFromProps(props: InputRadioProps, state: InputRadioState): InputRadioState | null {
    // A missing value becomes an empty string. Returning null leaves the state alone when nothing
    // changed.
    const value = props.value ?? '';
    return value !== state.value ? { value } : null;
  }

  private pick(item: RadioItem) {
    if (item.value === this.state.value) return;
    this.props.onChange?.(item.value, item);
  }

  override render() {
    const { radio = [], template = 'vertical', renderLabel, renderAfterLabel, className, classNameHorizontalItem, styleHorizontalItem, inForm } = this.props;
    const items = radio.map((item, index) => {
      const checked = sameRadioValue(item.value, this.state.value);
      const label = (
        <label className="qvl-pointer qvl-radio__item">
          <input type="radio" name={this.name} value={String(item.value)} checked={checked} onChange={() => this.pick(item)} />
          {renderLabel ? renderLabel(item) : <span className="qvl-font--semi">{'\u00a0\u00a0'}{item.label}</span>}
        </label>
      );
      // A custom renderer replaces the default gap, even when it returns nothing; without one,
      // horizontal items get four non-breaking spaces.
      const after = renderAfterLabel ? renderAfterLabel(item) : template === 'horizontal' ? '\u00a0\u00a0\u00a0\u00a0' : null;
      if (template === 'horizontal') {
        return (
          <span key={String(item.value)} className="qvl-radio__horizontal-item">
            {label}
            {after}
          </span>
        );
      }
      // Copied because the margin is written into it below; the owner's style object is shared by
      // all items. Despite its name, the prop styles the vertical items.
      const style: CSSProperties = { ...styleHorizontalItem };
      const ownsBottom = style.marginBottom !== undefined || style.margin !== undefined;
      // With three items the first two get the margin and the last gets none. A margin or
      // marginBottom from the owner switches this off for every item.
      if (index < radio.length - 1 && !ownsBottom) style.marginBottom = 'var(--margin--medium)';
      return (
        <div key={String(item.value)} className={classNameHorizontalItem} style={style}>
          {label}
          {after}
        </div>
      );
    });
    const group = (
      <div
        className={['qvl-radio', `qvl-radio--${template}`, className].filter(Boolean).join(' ')}
        role="radiogroup"
        style={template === 'horizontal' ? { display: 'flex', flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' } : undefined}
      >
        {items}
      </div>
    );
    return inForm ? <Form>{group}</Form> : group;
  }
}

export default InputRadio;
