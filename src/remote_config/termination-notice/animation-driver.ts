// The web preview has no native animation module; asking for it would only log a warning
// and fall back to the JS driver.
export const nativeDriver = false;
