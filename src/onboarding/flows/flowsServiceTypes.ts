// Answers of the first-time flows service.

export interface FlowRecord {
  id: number;
  name?: string;
  autoplay?: boolean;
  forceAutoplay?: boolean;
  isCompleted?: boolean;
  /**
   * Further keys of a record come through as unknown, so a reader has to narrow them before use.
   */
  [key: string]: unknown;
}

export interface FlowsAnswer {
  flows?: FlowRecord[];
  imageUrl?: string;
  title?: string;
  description?: string;
  onboardingId?: string;
}
