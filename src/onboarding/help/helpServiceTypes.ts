// Answers of the targets service's help texts and slide tutorials, stored as the server sends them.

/** GET "/helps/<type>". */
export interface Help {
  /** Plain text of the title bar. */
  title?: string;
  /** File name of a picture in the static host's folder "live-events/treasures". */
  image?: string;
  /** Markup. */
  content?: string;
}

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
