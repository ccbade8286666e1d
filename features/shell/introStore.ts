import { secureKV } from '../../client/secureKV';

// The web build keeps every value in the browser's storage alike.
export const introStore = secureKV;
