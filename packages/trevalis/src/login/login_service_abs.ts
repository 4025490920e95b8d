/** One sign-in provider: `login` completes when the attempt is over; its outcome comes as events. */
export abstract class LoginServiceAbs {
  abstract login(): Promise<void>;
}
