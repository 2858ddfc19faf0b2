// Answers of the targets service's slide tutorials.

export interface TutorialSlide {
  image?: string;
  title?: string;
  content?: string;
}

/** GET "/tutorials/type/<type>": a tutorial's name and slides. */
export interface Tutorial {
  name?: string;
  slides?: TutorialSlide[];
}
