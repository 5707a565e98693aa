/** Answers true when it has taken the back request, so that no earlier handler sees it. */
export type BackRequestHandler = () => boolean;
