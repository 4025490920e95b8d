/** Token texts the next guest logins hand out instead of a real session's; empty unless a test sets them. */
export class GuestTokenAnswers {
  private tokens: string[] = [];

  answerNext(token: string, times: number): void {
    for (let i = 0; i < times; i++) this.tokens.push(token);
  }

  take(): string | undefined {
    return this.tokens.shift();
  }

  reset(): void {
    this.tokens = [];
  }
}
