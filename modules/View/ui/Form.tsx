/*
 * Provides a form and the parts of its rows: row, label, controls and help text. The form
 * publishes its template through a context, and each row reads it to decide whether to lay itself
 * out inline, so callers set the layout once. The form holds no field values; submitting just
 * calls the owner's handler.
 */
import { createContext, useContext, type CSSProperties, type FormEvent, type ReactNode } from 'react';
import { classNames } from './classNames';
import 'ui/view/kit.css';

/**
 * Form layout: "stacked" puts labels above controls; "horizontalV2" puts label and control
 * on one line, falling back to stacked below `stackedBelowWidth` pixels (0: never).
 */
export type FormTemplate = 'stacked' | 'horizontalV2';

/**
 * A row used outside a form gets this default and is laid out stacked.
 */
const FormTemplateContext = createContext<FormTemplate>('stacked');

export interface FormProps {
  template?: FormTemplate;
  /**
   * Only tested for being above 0, to add the stack-on-narrow class; the number itself is not
   * passed on to the styles.
   */
  stackedBelowWidth?: number;
  onSubmit?: () => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

export function Form({ template = 'stacked', stackedBelowWidth = 480, onSubmit, className, style, children }: FormProps) {
  const submit = (event: FormEvent) => {
    // Stops the browser from sending the form and reloading the page. Since the form is also
    // `noValidate`, `onSubmit` runs without the browser's own field checks.
    event.preventDefault();
    onSubmit?.();
  };
  return (
    <FormTemplateContext.Provider value={template}>
      <form
        className={classNames(
          'qvl-form',
          `qvl-form--${template}`,
          template === 'horizontalV2' && stackedBelowWidth > 0 && 'qvl-form--stack-on-narrow',
          className,
        )}
        style={style}
        onSubmit={submit}
        noValidate
      >
        {children}
      </form>
    </FormTemplateContext.Provider>
  );
}

/**
 * `inlineControl` puts a single row inline even in a stacked form; it cannot stack a row of a
 * horizontal one.
 */
export function FormRow({ inlineControl, className, children }: { inlineControl?: boolean; className?: string; children?: ReactNode }) {
  const template = useContext(FormTemplateContext);
  return (
    <div className={classNames('qvl-form__row', (inlineControl || template === 'horizontalV2') && 'qvl-form__row--inline', className)}>
      {children}
    </div>
  );
}

export function FormRowLabel({ label, width, htmlFor, children }: { label?: ReactNode; width?: 'auto' | number; htmlFor?: string; children?: ReactNode }) {
  // A number fixes the column: 120 gives a width of 120 and flex "0 0 120px", so the label neither
  // grows nor shrinks. Without a width no inline style is set and the stylesheet decides.
  const style = width === 'auto' ? { width: 'auto', flex: '0 0 auto' } : typeof width === 'number' ? { width, flex: `0 0 ${width}px` } : undefined;
  return (
    <label className="qvl-form__label" htmlFor={htmlFor} style={style}>
      {label ?? children}
    </label>
  );
}

export function FormRowControls({ className, children }: { className?: string; children?: ReactNode }) {
  return <div className={classNames('qvl-form__controls', className)}>{children}</div>;
}

export function FormRowHelpBlock({ children, error }: { children?: ReactNode; error?: boolean }) {
  return <div className={classNames('qvl-form__help', error && 'qvl-form__help--error')}>{children}</div>;
}

export default Form;
