import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { signIn, signUp, type RestDoor, type SignedAccount } from './signApi';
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
    private readonly door: RestDoor,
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
    const form = { email: this.email, password: this.password, name: this.name };
    const result = this.mode === 'signUp' ? await signUp(this.door, form) : await signIn(this.door, form);
    if (!result.ok) {
      runInAction(() => {
        this.isSending = false;
        this.error = result.message;
      });
      return false;
    }
    try {
      await this.onSigned(result.value);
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
