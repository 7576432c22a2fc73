export interface Feedback {
  promoterId: string;
  question_type_id: string;
  suggest: string;
  images: string[];
  at: number;
}

export interface Doubt {
  promoterId: string;
  order_id: string;
  suggest: string;
  images: string[];
  at: number;
}

/** Problem feedback and doubt-form submissions, kept for `/__dev/` to read. */
export class SuggestionStore {
  readonly feedback: Feedback[] = [];
  readonly doubts: Doubt[] = [];

  reset(): void {
    this.feedback.length = 0;
    this.doubts.length = 0;
  }
}
