/** What the next order checks answer instead of the real one: `data` with code 200, or a refusal. */
export interface OrderCheckAnswer {
  code: number;
  message?: string;
  data?: boolean | null;
}

/** Order-check answers a test queued; empty unless a test sets them. */
export class OrderCheckAnswers {
  private answers: OrderCheckAnswer[] = [];

  answerNext(answer: OrderCheckAnswer, times: number): void {
    for (let i = 0; i < times; i++) this.answers.push({ ...answer });
  }

  take(): OrderCheckAnswer | undefined {
    return this.answers.shift();
  }

  reset(): void {
    this.answers = [];
  }
}
