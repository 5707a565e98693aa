/** Browsers report unhandled promise rejections in their console by themselves. */
export function reportUnhandledRejections(): void {}
