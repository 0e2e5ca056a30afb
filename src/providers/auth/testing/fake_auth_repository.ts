/*
 * Stands in for the sign-in repository with answers that are ready at once. The public calls go
 * through one helper, which records the name and arguments, then either rejects with the oldest
 * queued failure or resolves with the prepared value. A queued failure is used up by one call,
 * whichever method that is.
 */
import { AuthRepository } from '../../../data/auth_repository';
import { AuthUser } from '../../../data/auth_user';

/** A repository whose calls the test answers: each call waits for `answerNext` or fails. */
export class FakeAuthRepository extends AuthRepository {
  readonly calls: { name: string; args: string[] }[] = [];
  /** Failures to throw, oldest first; an empty queue answers with `user`. */
  readonly failures: Error[] = [];
  user = new AuthUser({ id: '42', phone: '13800000001', nickname: 'Ann', token: 'tok-42' });

  /**
   * The value is passed as a function, so `user` is read when the call is answered and a test may
   * replace it beforehand. Calls that fail are recorded too.
   */
  private run<T>(name: string, args: string[], value: () => T): Promise<T> {
    this.calls.push({ name, args });
    const failure = this.failures.shift();
    return failure === undefined ? Promise.resolve(value()) : Promise.reject(failure);
  }

  login(phone: string, password: string): Promise<AuthUser> {
    return this.run('login', [phone, password], () => this.user);
  }

  loginByOtp(phone: string, otp: string): Promise<AuthUser> {
    return this.run('loginByOtp', [phone, otp], () => this.user);
  }

  sendLoginOtp(phone: string): Promise<void> {
    return this.run('sendLoginOtp', [phone], () => undefined);
  }

  sendOtp(phone: string): Promise<void> {
    return this.run('sendOtp', [phone], () => undefined);
  }

  register(phone: string, otp: string, password: string): Promise<AuthUser> {
    return this.run('register', [phone, otp, password], () => this.user);
  }

  names(): string[] {
    return this.calls.map((call) => call.name);
  }
}
