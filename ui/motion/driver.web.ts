// The web build has no native animation module; its animations run in the page itself.
export const USE_NATIVE_DRIVER = false;
