import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { i18T } from 'modules/Core/i18n/I18';
import { Alert } from 'modules/View/ui/Alert';
import { Button } from 'modules/View/ui/Button';
import { Form, FormRow, FormRowControls, FormRowHelpBlock, FormRowLabel } from 'modules/View/ui/Form';
import { InputString } from 'modules/View/ui/InputString';
import { SignFormController } from '../common/SignFormController';
import { accountSignActions } from '../common/signActions';
import { completeSignIn, continueAsGuest } from '../common/signSession';
import type { SignField, SignMode } from '../common/signValidation';
import { BrandMark } from './BrandMark';
import 'ui/sign/sign.css';

const MODES: Array<{ mode: SignMode; label: () => string }> = [
  { mode: 'signIn', label: () => i18T({ ru: 'Вход', en: 'Sign in' }) },
  { mode: 'signUp', label: () => i18T({ ru: 'Регистрация', en: 'Sign up' }) },
];

const FieldRow = observer(function FieldRow({
  form,
  field,
  label,
  type,
  autoComplete,
  placeholder,
}: {
  form: SignFormController;
  field: SignField;
  label: string;
  type: 'text' | 'email' | 'password';
  autoComplete: string;
  placeholder?: string;
}) {
  const id = `qvl-sign-${field}`;
  const error = form.fieldErrors[field];
  return (
    <FormRow className={error ? 'qvl-sign__row--invalid' : undefined}>
      <FormRowLabel label={label} htmlFor={id} />
      <FormRowControls>
        <InputString
          id={id}
          name={field}
          type={type}
          value={form[field]}
          placeholder={placeholder}
          autoComplete={autoComplete}
          ariaLabel={label}
          disabled={form.isSending}
          onEveryChange={(text) => form.setField(field, text)}
          max={field === 'email' ? 254 : 200}
        />
      </FormRowControls>
      {error ? <FormRowHelpBlock error>{error}</FormRowHelpBlock> : null}
    </FormRow>
  );
});

/** Sign-in and sign-up on one screen, with the way on without an account. */
export const SignScreen = observer(function SignScreen() {
  const [form] = useState(() => new SignFormController(accountSignActions, completeSignIn));
  const signUp = form.mode === 'signUp';

  return (
    <div className="qvl-sign">
      <div className="qvl-sign__panel">
        <header className="qvl-sign__header">
          <BrandMark className="qvl-sign__logo" />
          <h1 className="qvl-sign__title">Кворвель</h1>
          <p className="qvl-sign__subtitle">{i18T({ ru: 'Дневник питания, тренировок и привычек', en: 'A diary of food, workouts and habits' })}</p>
        </header>

        <div className="qvl-sign__card">
          <div className="qvl-sign__modes" role="tablist" aria-label={i18T({ ru: 'Вход или регистрация', en: 'Sign in or sign up' })}>
            {MODES.map(({ mode, label }) => (
              <button
                key={mode}
                type="button"
                role="tab"
                aria-selected={form.mode === mode}
                className={`qvl-sign__mode${form.mode === mode ? ' qvl-sign__mode--active' : ''}`}
                onClick={() => form.setMode(mode)}
              >
                {label()}
              </button>
            ))}
          </div>

          <Form onSubmit={() => void form.submit()} className="qvl-sign__form">
            {signUp ? <FieldRow form={form} field="name" label={i18T({ ru: 'Имя', en: 'Name' })} type="text" autoComplete="name" placeholder={i18T({ ru: 'Как к вам обращаться', en: 'What should we call you' })} /> : null}
            <FieldRow form={form} field="email" label={i18T({ ru: 'Электронная почта', en: 'Email' })} type="email" autoComplete="email" placeholder="name@example.com" />
            <FieldRow
              form={form}
              field="password"
              label={i18T({ ru: 'Пароль', en: 'Password' })}
              type="password"
              autoComplete={signUp ? 'new-password' : 'current-password'}
              placeholder={signUp ? i18T({ ru: 'Не короче 6 символов', en: 'At least 6 characters' }) : undefined}
            />
            {form.error ? (
              <Alert type="danger" className="qvl-sign__error">
                {form.error}
              </Alert>
            ) : null}
            <Button
              htmlType="submit"
              type="solid"
              block
              disabled={form.isSending}
              label={
                form.isSending
                  ? i18T({ ru: 'Подождите…', en: 'Please wait…' })
                  : signUp
                    ? i18T({ ru: 'Зарегистрироваться', en: 'Sign up' })
                    : i18T({ ru: 'Войти', en: 'Sign in' })
              }
              className="qvl-sign__submit"
            />
          </Form>
        </div>

        <div className="qvl-sign__guest">
          <span className="qvl-sign__divider">{i18T({ ru: 'или', en: 'or' })}</span>
          <Button type="outline" block label={i18T({ ru: 'Продолжить без аккаунта', en: 'Continue without an account' })} onClick={() => continueAsGuest()} disabled={form.isSending} />
          <p className="qvl-sign__note">
          {i18T({
            ru: 'С аккаунтом дневник сохраняется на сервере и доступен на других устройствах.',
            en: 'With an account the diary is kept on the server and open on your other devices.',
          })}
        </p>
        </div>
      </div>
    </div>
  );
});

export default SignScreen;
