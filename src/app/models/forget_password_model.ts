/** The argument of the phone-verification screen. */
export class ForgetPasswordModel {
  constructor(
    readonly phone: string,
    /** True only when the verification belongs to password recovery; absent means false. */
    readonly forgetPassword: boolean | null = null,
  ) {}

  get isPasswordRecovery(): boolean {
    return this.forgetPassword === true;
  }
}
