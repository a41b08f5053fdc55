import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { signErrorText, type SignActions, type SignedAccount } from './signActions';
import { validateSignForm, type SignField, type SignMode } from './signValidation';

/** The sign form: mode, typed values, the check before sending and the server's answer. */
export class SignFormController {
  mode: SignMode = 'signIn';
  email = '';
  password = '';
  name = '';
  isSending = false;
  /** The server's or the network's answer, in the user's words. */
  error = '';
  fieldErrors: Partial<Record<SignField, string>> = {};

  constructor(
    private readonly actions: SignActions,
    private readonly onSigned: (account: SignedAccount) => unknown,
  ) {
    makeObservable(this, {
      mode: observable,
      email: observable,
      password: observable,
      name: observable,
      isSending: observable,
      error: observable,
      fieldErrors: observableRef,
      setMode: action,
      setField: action,
      submit: action,
    });
  }

  setMode(mode: SignMode): void {
    this.mode = mode;
    this.error = '';
    this.fieldErrors = {};
  }

  setField(field: SignField, value: string): void {
    this[field] = value;
    if (this.fieldErrors[field]) this.fieldErrors = { ...this.fieldErrors, [field]: undefined };
  }

  /** Resolves true once signed in; a second call while one is running is ignored. */
  async submit(): Promise<boolean> {
    if (this.isSending) return false;
    this.error = '';
    const errors = validateSignForm(this.mode, this);
    this.fieldErrors = errors;
    if (Object.keys(errors).length > 0) return false;
    this.isSending = true;
    const email = this.email.trim();
    let account: SignedAccount;
    try {
      account = this.mode === 'signUp' ? await this.actions.signUp(email, this.password, this.name.trim()) : await this.actions.signIn(email, this.password);
      if (!account) throw new Error('no account in the answer');
    } catch (error) {
      console.warn('Sign: the server did not sign in', error);
      runInAction(() => {
        this.isSending = false;
        this.error = signErrorText(error);
      });
      return false;
    }
    try {
      await this.onSigned(account);
    } finally {
      runInAction(() => {
        this.isSending = false;
        this.password = '';
      });
    }
    return true;
  }
}

export default SignFormController;
