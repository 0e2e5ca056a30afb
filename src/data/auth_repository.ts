import type { AuthUser } from './auth_user';

/**
 * The five sign-in calls. Every phone is the full international number ("+", dial code,
 * national number). All of them fail with `AuthException`.
 */
export abstract class AuthRepository {
  abstract login(phone: string, password: string): Promise<AuthUser>;
  abstract loginByOtp(phone: string, otp: string): Promise<AuthUser>;
  abstract sendLoginOtp(phone: string): Promise<void>;
  abstract sendOtp(phone: string): Promise<void>;
  abstract register(phone: string, otp: string, password: string): Promise<AuthUser>;
}
