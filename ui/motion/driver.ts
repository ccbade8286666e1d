// The kit's animations run on the toolkit's native animation driver.
export const USE_NATIVE_DRIVER = true;
