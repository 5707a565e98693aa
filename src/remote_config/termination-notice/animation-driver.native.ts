// The slide and the fade change only transform and opacity, which the native driver runs
// off the JS thread.
export const nativeDriver = true;
